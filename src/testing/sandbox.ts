import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../sandbox';
import { bodyFor, contentTypeFor, urlFor } from '../../sandbox/testkit';
import { AppGlobal } from '../core/AppGlobal';
import { setHttpPost, type HttpAnswer } from '../platform/http';
import { installFakes, type Fakes } from './fakes';
import { nodeHttpPost } from './nodeHttp';

// The gates of answers held by holdAnswers that the test has not released yet.
const stillHeld = new Set<() => void>();

/**
 * The dealer sandbox over real HTTP on ephemeral ports, the app's web-service bases pointed at it, and
 * every platform fake installed (fresh per test, see installFakes). The sandbox and the app's HTTP client
 * are reset before each test.
 */
export function withSandbox(): Fakes & { sb: Sandbox } {
  const env = installFakes() as Fakes & { sb: Sandbox };
  const bases = { general: AppGlobal.BASE_URL, terminal: AppGlobal.Terminal_BASE_URL };
  beforeAll(async () => {
    env.sb = await startSandbox({ httpPort: 0, socketPort: 0, tickMs: 0, quiet: true });
    AppGlobal.BASE_URL = env.sb.baseUrl;
    AppGlobal.Terminal_BASE_URL = env.sb.terminalUrl;
    setHttpPost(nodeHttpPost);
  });
  afterAll(async () => {
    AppGlobal.BASE_URL = bases.general;
    AppGlobal.Terminal_BASE_URL = bases.terminal;
    await env.sb.close();
  });
  beforeEach(() => {
    env.sb.control.reset();
    setHttpPost(nodeHttpPost);
  });
  // An answer a test left held would keep its request, and the request's time-out timer, past the file.
  afterEach(() => {
    for (const open of stillHeld) open();
    stillHeld.clear();
  });
  return env;
}

/** Waits for the message dialog with this text and presses its "OK". */
export async function confirmMessage(message: string, title: string | null = AppGlobal.App_Name) {
  await screen.findByTestId('message-dialog');
  expect(screen.getByText(message)).toBeTruthy();
  if (title !== null) expect(screen.getByText(title)).toBeTruthy();
  fireEvent.press(screen.getByText('OK'));
}

/** Lets a request reach the sandbox and its answer be handled (the busy overlay goes away). */
export async function settleRequest(sb: Sandbox, count = 1) {
  await waitFor(() => expect(sb.control.requests()).toHaveLength(count));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * A call made as another session of the app would make it: the dealer's own body form over Node's HTTP,
 * beside the app's request path rather than through it, so what the screen under test sends stays its own.
 * Gives `d`.
 */
export async function serverCall(sb: Sandbox, method: string, request: unknown): Promise<unknown> {
  const { status, text } = await nodeHttpPost(urlFor(sb, method), { 'Content-Type': contentTypeFor(method) }, bodyFor(method, request));
  if (status !== 200) throw new Error(`${method}: HTTP ${status}`);
  return (JSON.parse(text) as { d: unknown }).d;
}

/** Logs a demo user in from another session and gives its token and login id. */
export async function serverLogin(sb: Sandbox, loginid = 1001, Password = 'gold@1001'): Promise<{ Token: string; LoginId: number }> {
  const d = await serverCall(sb, 'GetLoginDetails', { loginid, Password, ClientId: 1, Firmname: 'vedivirorazeri' });
  const answer = JSON.parse(d as string) as { ReturnCode: string; Token: string; LoginId: number };
  if (answer.ReturnCode !== '200') throw new Error(`login ${loginid} refused`);
  return answer;
}

/** Answers of one web method that the app gets only when the test hands them over. */
export interface HeldAnswers {
  /** How many requests of the method the app has sent since its answers were held. */
  asked(): number;
  /**
   * Waits for the server's answer to the app's request number `index` (from 0, in the order the app sent
   * them), hands it to the app and lets the app take it in.
   */
  release(index: number): Promise<void>;
}

/**
 * From now on the app's client holds back the answers of `method` until the test releases each, so that a
 * test orders late answers by what has happened rather than by server delays and sleeps, which a loaded
 * machine outruns. withSandbox puts the plain client back before each test.
 */
export function holdAnswers(method: string): HeldAnswers {
  const held: { answer: Promise<HttpAnswer>; open: () => void }[] = [];
  setHttpPost((url, headers, body, signal) => {
    const answer = nodeHttpPost(url, headers, body, signal);
    if (!url.endsWith(`/${method}`)) return answer;
    // A failure that comes while held is handed over with its release.
    answer.catch(() => undefined);
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    stillHeld.add(open);
    held.push({ answer, open });
    return gate.then(() => answer);
  });
  return {
    asked: () => held.length,
    async release(index) {
      const entry = held[index];
      if (!entry) throw new Error(`request ${index} of ${method} was not sent`);
      await entry.answer.catch(() => undefined);
      // The app takes an answer in with promise work only: it has all run by the next macrotask.
      await act(async () => {
        stillHeld.delete(entry.open);
        entry.open();
        await new Promise((done) => setTimeout(done, 0));
      });
    },
  };
}
