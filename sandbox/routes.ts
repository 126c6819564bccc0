/*
 * Sends each HTTP request to one handler, chosen by method and path. OPTIONS is answered first
 * whatever the path, then web services, control calls and pictures are tried in turn, and the rest
 * goes to the static files. Control calls must pass a loopback check and then controlRefusal
 * before the control API sees them.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sandboxAssets } from './images';
import { controlRefusal } from './originGuard';
import { RequestError } from './protocol';
import { rejectCall, sendJson, type createWebMethods } from './webMethods';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

function isLoopback(addr: string | undefined): boolean {
  // A dual-stack socket reports an IPv4 peer as ::ffff:127.0.0.1. A missing address counts as not
  // loopback.
  return !!addr && (addr.startsWith('127.') || addr === '::1' || addr.startsWith('::ffff:127.'));
}

export interface RouteParts {
  /** The sandbox's own address, known once it listens. */
  httpUrl: () => string;
  webMethods: ReturnType<typeof createWebMethods>;
  controlApi: (req: IncomingMessage, res: ServerResponse, path: string, url: URL) => Promise<void>;
  staticFile: (req: IncomingMessage, res: ServerResponse, path: string) => void;
}

/** Where each request of the sandbox's HTTP port goes: web services, the control API, pictures, the web app. */
export function createRoutes(parts: RouteParts): Handler {
  return (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    if (req.method === 'OPTIONS') {
      // Only the sandbox's own origin is named, so a browser's preflight for a page of another
      // origin fails. The 415 in controlRefusal relies on this, as a cross-origin JSON POST needs
      // a preflight.
      res.writeHead(204, {
        Allow: 'GET, HEAD, POST, OPTIONS',
        'Access-Control-Allow-Origin': parts.httpUrl(),
        'Access-Control-Allow-Methods': 'POST, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type',
      });
      res.end();
      return;
    }
    const ws = /^\/WebService\/(WebService|Terminal)\.asmx\/([^/]+)$/.exec(p);
    if (ws) {
      void parts.webMethods.handle(req, res, ws[1], ws[2]).catch(() => {
        // Once headers are out a second status cannot be sent, so a late failure adds nothing.
        if (!res.headersSent) rejectCall(res, new RequestError('Internal error'));
      });
      return;
    }
    if (p.startsWith('/WebService/')) {
      rejectCall(res, new RequestError(`Unknown web service address ${p}`));
      return;
    }
    if (p === '/__sandbox' || p.startsWith('/__sandbox/')) {
      if (!isLoopback(req.socket.remoteAddress)) {
        sendJson(res, 403, { error: 'loopback only' });
        return;
      }
      // Read per request, because httpUrl is still empty when the routes are built.
      const refusal = controlRefusal(req.method, req.headers, Number(new URL(parts.httpUrl()).port));
      if (refusal) return sendJson(res, refusal.status, { error: refusal.error });
      // /__sandbox/state arrives as /state, and a bare /__sandbox as /.
      void parts.controlApi(req, res, p.replace(/^\/__sandbox/, '') || '/', url);
      return;
    }
    if (p.startsWith('/sandbox-assets/')) {
      const asset = sandboxAssets().get(p.slice('/sandbox-assets/'.length));
      if (!asset) {
        res.writeHead(404);
        res.end();
        return;
      }
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : asset);
      return;
    }
    parts.staticFile(req, res, p);
  };
}
