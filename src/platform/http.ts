/** The answer of one POST: the HTTP status and the body as text. */
export interface HttpAnswer {
  status: number;
  text: string;
}

export type HttpPost = (url: string, headers: Record<string, string>, body: string) => Promise<HttpAnswer>;

// fetch serves phones and the browser alike. No cookie or credential is sent with a request.
const fetchPost: HttpPost = async (url, headers, body) => {
  const res = await fetch(url, { method: 'POST', headers, body, credentials: 'omit' });
  return { status: res.status, text: await res.text() };
};

let impl: HttpPost = fetchPost;

export const httpPost: HttpPost = (url, headers, body) => impl(url, headers, body);

export function setHttpPost(fake: HttpPost | null): void {
  impl = fake ?? fetchPost;
}
