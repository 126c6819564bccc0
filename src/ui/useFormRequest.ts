import { useEffect, useState } from 'react';

import { logDiagnostic } from '../core/log';
import { connectivity } from '../platform/connectivity';
import { showMessage } from '../platform/messages';
import { callWebService, type WebMethod, type WebOutcome } from '../services/WebService';

export interface CallOptions {
  /**
   * Calls with the same key may overlap, and only the answer of the latest one is handed back: an earlier
   * one that answers later would show what the user no longer asked for.
   */
  latest?: string;
  /**
   * The answer is handed back even when the screen has gone meanwhile, for an outcome the user must be told
   * (an order). Without it, an answer after the screen has gone is dropped.
   */
  outlive?: boolean;
}

export interface PressOptions {
  /** How long the guarded buttons stay inert after a press (after its work has ended, with `untilSettled`). */
  guardMs: number;
  /** The buttons stay inert while the work the press started is under way, then for `guardMs`. */
  untilSettled?: boolean;
}

export interface FormRequest {
  /** True while any call is under way: draw the busy overlay. */
  busy: boolean;
  /**
   * Runs a form's work one at a time: a second tap while one is under way does nothing, and a failure that
   * escapes the work ends the busy state with a diagnostic line instead of crossing the screen.
   */
  exclusive(work: () => Promise<void>): Promise<void>;
  /**
   * One web call with the busy flag around it; calls may overlap. The result is undefined when nothing is to
   * be done with it: offline (with an offline message, which is shown, and nothing sent), the screen gone,
   * a later call of the same `latest` key, or `dropPending` since it was sent.
   */
  call(method: WebMethod, request: object, options?: CallOptions): Promise<WebOutcome | undefined>;
  /**
   * A press of one of the screen's guarded buttons: ignored while the guard is engaged, else `work` runs and
   * engages it (a work that returns false did nothing and engages nothing). A failure of the work ends in a
   * diagnostic line.
   */
  press(work: () => unknown, options: PressOptions): void;
  /** A timer that does nothing once the screen has gone. */
  later(ms: number, work: () => void): void;
  /** Whether the screen is still there (for an answer handed back with `outlive`). */
  isMounted(): boolean;
  /** Drops the answers of every call under way (their callers get undefined), e.g. when the user changes. */
  dropPending(): void;
}

/**
 * The request wiring every form shares: the connectivity check, the busy flag, the press guard, answers
 * dropped after the screen has gone or when a later call replaced them, and the offline message. `tag` names
 * the form in diagnostic lines; without `offlineMessage` the form sends whatever the connection, and a failed
 * request is the answer reader's to judge.
 */
export function useFormRequest(tag: string, offlineMessage?: string): FormRequest {
  const [busy, setBusy] = useState(false);
  // Made once (a form's tag and offline message do not change), so that screens can hand the operations
  // to effects and memoised callbacks.
  const [operations] = useState(() => formOperations(tag, offlineMessage, setBusy));

  useEffect(() => operations.mount(), [operations]);

  useEffect(() => {
    if (offlineMessage === undefined) return undefined;
    return connectivity.subscribe((connected) => operations.connected(connected));
  }, [offlineMessage, operations]);

  return { busy, ...operations.api };
}

/** The hook's state and operations, outside React: everything in it is read when an operation runs. */
function formOperations(tag: string, offlineMessage: string | undefined, setBusy: (busy: boolean) => void) {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const latestOf = new Map<string, number>();
  let running = false;
  let underWay = 0;
  let sequence = 0;
  // Bumped by dropPending: a call sent in an earlier generation hands back nothing.
  let generation = 0;
  // true: the guarded buttons act on a press.
  let pressFree = true;

  let mounted = true;
  // Read when a call starts; the platform reports the state soon after subscribing, then every change.
  let isConnected = true;

  const later = (ms: number, work: () => void) => {
    if (!mounted) return;
    const id = setTimeout(() => {
      timers.delete(id);
      if (mounted) work();
    }, ms);
    timers.add(id);
  };

  const exclusive = async (work: () => Promise<void>) => {
    if (running) return;
    running = true;
    try {
      await work();
    } catch {
      if (mounted) setBusy(false);
      logDiagnostic(tag, 'request abandoned');
    } finally {
      running = false;
    }
  };

  const call = async (method: WebMethod, request: object, options: CallOptions = {}) => {
    if (offlineMessage !== undefined && !isConnected) {
      showMessage(offlineMessage);
      return undefined;
    }
    const sentIn = generation;
    const seq = ++sequence;
    if (options.latest !== undefined) latestOf.set(options.latest, seq);
    underWay += 1;
    setBusy(true);
    let outcome: WebOutcome;
    try {
      outcome = await callWebService(method, request);
    } finally {
      underWay -= 1;
      if (mounted && underWay === 0) setBusy(false);
    }
    if (!mounted && !options.outlive) return undefined;
    if (sentIn !== generation) return undefined;
    if (options.latest !== undefined && latestOf.get(options.latest) !== seq) return undefined;
    return outcome;
  };

  const press = (work: () => unknown, { guardMs, untilSettled = false }: PressOptions) => {
    if (!pressFree) return;
    pressFree = false;
    const release = () => later(guardMs, () => (pressFree = true));
    let started: unknown;
    try {
      started = work();
    } catch {
      logDiagnostic(tag, 'press not handled');
    }
    if (started === false) {
      pressFree = true;
      return;
    }
    if (!(started instanceof Promise)) {
      release();
      return;
    }
    const settled = started.catch(() => logDiagnostic(tag, 'press not handled'));
    if (untilSettled) void settled.then(release);
    else release();
  };

  const api: Omit<FormRequest, 'busy'> = {
    exclusive,
    call,
    press,
    later,
    isMounted: () => mounted,
    dropPending: () => {
      generation += 1;
    },
  };
  return {
    api,
    mount() {
      mounted = true;
      return () => {
        mounted = false;
        timers.forEach(clearTimeout);
        timers.clear();
      };
    },
    connected(connected: boolean) {
      isConnected = connected;
    },
  };
}
