import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { startSandbox, type Sandbox } from '../../sandbox';
import { AppGlobal } from '../core/AppGlobal';
import { fakeConnectivity, setConnectivity } from '../platform/connectivity';
import { setCredentialStore } from '../platform/credentialStore';
import { clearDialogs, hostPresenter } from '../platform/dialogHost';
import { setHttpPost } from '../platform/http';
import { memoryStore } from '../platform/memoryStore';
import { setDialogPresenter } from '../platform/messages';
import { setKeyValueStorage } from '../platform/storage';
import { nodeHttpPost } from '../platform/testing/nodeHttp';

/** The sandbox on ephemeral ports with the app pointed at it; fresh fakes for storage and connectivity per test. */
export function withSandbox() {
  const env = {
    sb: undefined as unknown as Sandbox,
    kv: memoryStore(),
    cred: memoryStore(),
    net: fakeConnectivity(true),
  };
  beforeAll(async () => {
    env.sb = await startSandbox({ httpPort: 0, socketPort: 0, tickMs: 0, quiet: true });
    AppGlobal.BASE_URL = env.sb.baseUrl;
    AppGlobal.Terminal_BASE_URL = env.sb.terminalUrl;
    setHttpPost(nodeHttpPost);
    setDialogPresenter(hostPresenter);
  });
  afterAll(async () => {
    setHttpPost(null);
    setDialogPresenter(null);
    setConnectivity(null);
    setKeyValueStorage(null);
    setCredentialStore(null);
    await env.sb.close();
  });
  beforeEach(() => {
    env.sb.control.reset();
    env.kv = memoryStore();
    env.cred = memoryStore();
    env.net = fakeConnectivity(true);
    setKeyValueStorage(env.kv);
    setCredentialStore(env.cred);
    setConnectivity(env.net);
    act(() => clearDialogs());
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
