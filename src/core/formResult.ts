/**
 * What a form's answer reader makes of a web call, the same four kinds for every form, so each screen's
 * outcome handling is one `switch` over them:
 * - `done`: the server did it (with whatever the screen shows or keeps);
 * - `refused`: the server said no, with the message to show;
 * - `failed`: the request did not go through; the form shows its own failure text;
 * - `silent`: an empty or unreadable answer; nothing is shown.
 */
export type FormResult<Done extends object = object> =
  | ({ kind: 'done' } & Done)
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'silent' };

/** The default of a `switch` that covers every kind: a new kind no screen handles fails the typecheck. */
export function assertNever(value: never): never {
  throw new Error(`unhandled kind: ${String((value as { kind?: unknown } | null)?.kind)}`);
}
