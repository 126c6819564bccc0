import type { SocketLogEntry } from './live';
import type { Quote } from './market';

// The sandbox's public shapes: what a test or the control API reads and asks of it.

export interface SandboxOptions {
  httpPort?: number;
  socketPort?: number;
  seed?: number;
  /** Milliseconds between ticks; 0 runs no timer (ticks only by `step`). */
  tickMs?: number;
  distDir?: string;
  quiet?: boolean;
  /** A fixed clock for tests. */
  now?: Date;
}

/** A scripted answer for the next valid request of one method. */
export type ScriptedAnswer =
  | ({ delayMs?: number } & (
      | { d: unknown }
      | { emptyD: true }
      | { raw: string; status?: number; contentType?: string }
      | { nonJson: true }
      | { drop: true }
      | { noD: true }
      /** Never answered: the connection stays open until the client gives up. */
      | { hold: true }
    ))
  /** Only a delay: the normal answer, later. */
  | { delayMs: number };

export interface RequestLogEntry {
  seq: number;
  at: string;
  httpMethod: string;
  path: string;
  method: string;
  contentType: string | null;
  rawBody: string;
  parsed: Record<string, unknown> | null;
  verdict: 'ok' | 'rejected';
  reason?: string;
  answer?: 'normal' | 'scripted';
}

export interface PushNotification {
  bit: string;
  title: string;
  body: string;
  subtitle?: string;
  mac?: string;
}

export interface SandboxControl {
  emit(event: string, args?: unknown[], opts?: { user?: number | string }): void;
  script(method: string, answer: ScriptedAnswer): void;
  clearScripts(): void;
  requests(): RequestLogEntry[];
  clearRequests(): void;
  socketLog(): SocketLogEntry[];
  clearSocketLog(): void;
  pause(): void;
  resume(): void;
  step(n?: number): void;
  dropSockets(opts?: { hold?: boolean }): void;
  releaseSockets(): void;
  setHeader(fields: Record<string, unknown>): void;
  header(): Record<string, unknown>;
  push(n: PushNotification): void;
  setVersion(v: { android?: string; apple?: string }): void;
  setNow(now: Date | null): void;
  /** Scripts one product's bids and asks, one per tick from the next on (null: back to the walk). */
  setPricePath(symbolId: number, points: Quote[] | null): void;
  connectedUsers(): number[];
  state(): Record<string, unknown>;
  reset(): void;
}

export interface Sandbox {
  httpUrl: string;
  socketUrl: string;
  baseUrl: string;
  terminalUrl: string;
  control: SandboxControl;
  close(): Promise<void>;
}
