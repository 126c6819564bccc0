import { createServer, Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server, Socket } from 'socket.io';

import { FIRM_NAME } from './fixtures';
import { isForeignOrigin } from './originGuard';

export interface SocketLogEntry {
  seq: number;
  at: string;
  conn: string;
  dir: 'in' | 'out';
  event: string;
  args: unknown[];
}

export interface LiveHandlers {
  /** The snapshot a socket gets when it joins the firm's room. */
  onJoin(send: (event: string, ...args: unknown[]) => void): void;
  /** "End_Client": the announced user's account and group. */
  onUser(loginId: number, send: (event: string, ...args: unknown[]) => void): void;
}

const LOG_LIMIT = 20000;

/** The live-rate Socket.IO server: the firm's room, per-user sockets and an ordered message log. */
export class LiveServer {
  readonly http: HttpServer;
  readonly io: Server;
  private log: SocketLogEntry[] = [];
  private seq = 0;
  /** Sockets keyed by the user that their "End_Client" announced. */
  private userOf = new Map<Socket, number>();
  private roomed = new Set<Socket>();
  /** While held, new connections are refused, so a dropped client stays in its reconnecting state. */
  private held = false;

  constructor(
    private readonly handlers: LiveHandlers,
    corsOrigin: () => string,
    private readonly quiet: boolean,
  ) {
    this.http = createServer();
    this.io = new Server(this.http, {
      cors: { origin: (origin, cb) => cb(null, !origin || origin === corsOrigin()) },
      // Asked at each handshake only: sockets already connected are not affected. A page of another origin
      // is refused on every transport (CORS alone does not guard a WebSocket).
      allowRequest: (req, cb) => {
        if (isForeignOrigin(req.headers.origin, Number(new URL(corsOrigin()).port))) return cb('foreign origin', false);
        cb(this.held ? 'held by the sandbox' : null, !this.held);
      },
    });
    this.io.on('connection', (socket) => this.attach(socket));
  }

  listen(port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, '127.0.0.1', () => resolve((this.http.address() as AddressInfo).port));
    });
  }

  private record(conn: string, dir: 'in' | 'out', event: string, args: unknown[]): void {
    this.log.push({ seq: ++this.seq, at: new Date().toISOString(), conn, dir, event, args });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  private send(socket: Socket, event: string, args: unknown[]): void {
    this.record(socket.id, 'out', event, args);
    socket.emit(event, ...args);
  }

  private attach(socket: Socket): void {
    const send = (event: string, ...args: unknown[]) => this.send(socket, event, args);
    socket.onAny((event: string, ...args: unknown[]) => {
      this.record(socket.id, 'in', event, args);
      const arg = args[0];
      switch (event) {
        case 'Client':
          break;
        case 'room':
          if (arg === FIRM_NAME) {
            socket.join(FIRM_NAME);
            this.roomed.add(socket);
            this.handlers.onJoin(send);
          } else this.note(`room: unknown firm`);
          break;
        case 'End_Client': {
          const m = typeof arg === 'string' ? new RegExp(`^${FIRM_NAME}_(\\d+)$`).exec(arg) : null;
          if (!m) {
            this.note('End_Client: not of the form <firm>_<login id>');
            break;
          }
          const loginId = Number(m[1]);
          this.userOf.set(socket, loginId);
          this.handlers.onUser(loginId, send);
          break;
        }
        case 'GroupDetails':
          this.note(`GroupDetails reply received`);
          break;
        default:
          this.note(`unknown event "${event}"`);
      }
    });
    socket.on('disconnect', () => {
      this.userOf.delete(socket);
      this.roomed.delete(socket);
    });
  }

  private note(line: string): void {
    if (!this.quiet) console.log(`[sandbox] socket ${line}`);
  }

  /** Sends to the firm's room (the tick stream and header changes). */
  toRoom(event: string, ...args: unknown[]): void {
    for (const s of this.roomed) this.send(s, event, args);
  }

  /** Sends to every connected socket, or to the sockets announced as one user. */
  emit(event: string, args: unknown[], user?: number): void {
    for (const s of this.io.sockets.sockets.values()) {
      if (user === undefined || this.userOf.get(s) === user) this.send(s, event, args);
    }
  }

  /**
   * Ends every connection at the transport, as a lost network would: the client sees "transport close"
   * and reconnects by itself (a Socket.IO disconnect packet would stop its reconnecting). With `hold`,
   * its attempts are refused until `release`.
   */
  drop(hold: boolean): void {
    this.held = hold;
    for (const s of this.io.sockets.sockets.values()) s.conn.close();
  }

  release(): void {
    this.held = false;
  }

  connectedUsers(): number[] {
    return [...new Set(this.userOf.values())].sort((a, b) => a - b);
  }

  socketLog(): SocketLogEntry[] {
    return this.log.slice();
  }

  clearLog(): void {
    this.log = [];
  }

  async close(): Promise<void> {
    this.io.disconnectSockets(true);
    const closed = new Promise<void>((resolve) => this.io.close(() => resolve()));
    // Idle keep-alive and polling connections would otherwise hold the port open.
    this.http.closeAllConnections();
    await closed;
  }
}
