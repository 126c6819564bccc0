// Minimal assertions for flows: each throws an Error whose message says what was expected.
import { isDeepStrictEqual, inspect } from 'node:util';

const show = (v) => inspect(v, { depth: 4, breakLength: 120 });

export function expect(actual) {
  return {
    toBe(expected) {
      // Object.is: NaN equals NaN, but 0 and -0 differ.
      if (!Object.is(actual, expected)) throw new Error(`expected ${show(expected)}, got ${show(actual)}`);
    },
    toEqual(expected) {
      if (!isDeepStrictEqual(actual, expected)) throw new Error(`expected ${show(expected)}, got ${show(actual)}`);
    },
    toContain(item) {
      // Works on strings and arrays; null or undefined fails with this message instead of a
      // TypeError.
      if (!actual?.includes?.(item)) throw new Error(`expected ${show(actual)} to contain ${show(item)}`);
    },
    toBeTruthy() {
      if (!actual) throw new Error(`expected a true value, got ${show(actual)}`);
    },
    toBeGreaterThan(n) {
      // Negated rather than written as <=, so that NaN or undefined fails too.
      if (!(actual > n)) throw new Error(`expected more than ${show(n)}, got ${show(actual)}`);
    },
    toBeLessThan(n) {
      if (!(actual < n)) throw new Error(`expected less than ${show(n)}, got ${show(actual)}`);
    },
    toBeCloseTo(n, within = 2) {
      if (!(Math.abs(actual - n) <= within)) throw new Error(`expected ${show(n)} ± ${within}, got ${show(actual)}`);
    },
  };
}

/** Polls `probe` until it returns a true value; returns that value. */
export async function waitUntil(probe, { timeout = 10000, interval = 100, what = 'condition' } = {}) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    // The probe runs before the clock is looked at, so it gets at least one try even with a
    // timeout of 0, and a slow one can end past the limit. An error it throws ends the wait at
    // once.
    last = await probe();
    if (last) return last;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, interval));
  }
}
