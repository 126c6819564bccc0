/** Where diagnostic lines go: the console in the app; tests collect them (see src/testing/diagnostics). */
export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

/** Test seam: send the lines somewhere else (null restores the console). */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink;
}

// Diagnostic lines carry a tag and a fixed reason only: never a payload, a password, a token or an answer.
export function logDiagnostic(tag: string, reason: string): void {
  sink(`[${tag}] ${reason}`);
}
