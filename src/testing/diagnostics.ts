import { setLogSink } from '../core/log';

// The diagnostic lines of the running test, collected by the jest setup instead of printed.
const lines: string[] = [];

/** Installed by the jest setup before each test. */
export function collectDiagnostics(): void {
  lines.length = 0;
  setLogSink((line) => void lines.push(line));
}

/** The diagnostic lines the current test has written so far, in order ("[Tag] reason"). */
export function diagnostics(): readonly string[] {
  return [...lines];
}
