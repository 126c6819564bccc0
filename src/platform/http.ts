import { FIRMS } from '../core/firm';
import { buildVariant } from './buildSettings';

/** The answer of one POST: the HTTP status and the body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
}

/** One POST; `signal` aborts it (the request and the reading of its body). */
export type HttpPost = (url: string, headers: Record<string, string>, body: string, signal?: AbortSignal) => Promise<HttpAnswer>;

/** What a request that took longer than the time-out rejects with. */
export class RequestTimeout extends Error {
  constructor() {
    super('request timed out');
    this.name = 'RequestTimeout';
  }
}

// fetch serves phones and the browser alike. No cookie or credential is sent with a request.
const fetchPost: HttpPost = async (url, headers, body, signal) => {
  const res = await fetch(url, { method: 'POST', headers, body, credentials: 'omit', signal });
  return { status: res.status, text: await res.text() };
};

const DEFAULT_TIMEOUT_MS = FIRMS[buildVariant()].RequestTimeoutMs;

let impl: HttpPost = fetchPost;
let timeoutMs = DEFAULT_TIMEOUT_MS;

/**
 * Every web request ends: after the time-out it is aborted and rejects, as a request that could not be
 * sent does, so each caller takes its own failure path. The timer is ours, not the client's, so that a
 * client that ignores the signal (or a test's) still ends.
 */
export const httpPost: HttpPost = (url, headers, body) => {
  const controller = new AbortController();
  return new Promise<HttpAnswer>((resolve, reject) => {
    const timer = setTimeout(() => {
      controller.abort();
      reject(new RequestTimeout());
    }, timeoutMs);
    impl(url, headers, body, controller.signal).then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error('request failed'));
      },
    );
  });
};

/** Test seam: another client (null restores fetch). */
export function setHttpPost(fake: HttpPost | null): void {
  impl = fake ?? fetchPost;
}

/** Test seam: a shorter time-out, so a test never waits the real one (null restores the firm's). */
export function setRequestTimeout(ms: number | null): void {
  timeoutMs = ms ?? DEFAULT_TIMEOUT_MS;
}
