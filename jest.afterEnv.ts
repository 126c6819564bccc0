// Runs in every app test file after the test framework is up: diagnostic lines are collected (tests assert
// on them through src/testing/diagnostics), and anything else a test prints fails it, so a passing run
// prints results only.
import { format } from 'node:util';

import { configure } from '@testing-library/react-native/pure';

import { collectDiagnostics } from './src/testing/diagnostics';

/** Console lines that are not ours to fix, each with its reason. */
const ALLOWED: { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^InteractionManager has been deprecated/,
    reason: 'react-native-drawer-layout reads InteractionManager when it is imported; React Native warns once',
  },
];

// waitFor and findBy wait on their condition, not on a clock: the library's 1 s gave up on a request or a
// fade that took longer beside other test runs. A condition that never holds still fails, within the test.
configure({ asyncUtilTimeout: 10000 });

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
let unexpected: string[] = [];

for (const method of METHODS) {
  jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some((entry) => entry.pattern.test(text))) return;
    unexpected.push(`console.${method}: ${text.split('\n')[0]}`);
  });
}

beforeEach(() => {
  unexpected = [];
  collectDiagnostics();
});

afterEach(() => {
  const lines = unexpected;
  unexpected = [];
  if (lines.length > 0) throw new Error(`the test printed to the console:\n${lines.join('\n')}`);
});
