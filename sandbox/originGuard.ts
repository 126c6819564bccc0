import type { IncomingHttpHeaders } from 'node:http';

// Any page open on the machine can send requests to a loopback server (a "no-cors" POST needs no
// permission), and a rebound host name can make another site look like this one. The control API and the
// live socket therefore answer only the sandbox's own page, named by its own address.

/** The origins of the sandbox's own page. */
export const ownOrigins = (port: number): string[] => [`http://127.0.0.1:${port}`, `http://localhost:${port}`];

/** A request that names an origin other than the sandbox's own page (none named: a tool, not a page). */
export function isForeignOrigin(origin: string | undefined, port: number): boolean {
  return origin !== undefined && !ownOrigins(port).includes(origin);
}

export interface Refusal {
  status: number;
  error: string;
}

/**
 * Why a control request is refused, or null: a foreign origin, a Host other than 127.0.0.1 or localhost on
 * the sandbox's port, or a request with a body (anything but GET and HEAD) not sent as application/json,
 * which a page of another origin cannot send without asking first.
 */
export function controlRefusal(method: string | undefined, headers: IncomingHttpHeaders, port: number): Refusal | null {
  if (isForeignOrigin(headers.origin, port)) return { status: 403, error: 'requests from another origin are refused' };
  if (headers.host !== `127.0.0.1:${port}` && headers.host !== `localhost:${port}`) {
    return { status: 403, error: `the control API answers only at 127.0.0.1:${port} or localhost:${port}` };
  }
  const m = method ?? 'GET';
  if (m !== 'GET' && m !== 'HEAD' && !/^application\/json\s*(;|$)/i.test(headers['content-type'] ?? '')) {
    return { status: 415, error: 'control requests are sent as application/json' };
  }
  return null;
}
