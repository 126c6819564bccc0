/*
 * Drives the update prompt against a sandbox server, with the device's version, the platform and
 * the network state set per test. It covers when a check is sent, what the request holds and which
 * answers show or remove the prompt.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobal } from '../core/AppGlobal';
import { withSandbox } from '../testing/sandbox';
import UpdatePrompt from './UpdatePrompt';
import { diagnostics } from '../testing/diagnostics';

const env = withSandbox();

const versionRequests = () => env.sb.control.requests().filter((r) => /GetVersion/.test(r.path));
const prompt = () => screen.queryByTestId('update-prompt');

// The store addresses are functions, so AppGlobal is read when a case runs and not when the table
// is built.
test.each([
  ['android', 'GetVersionAndroid', { android: '1.0.6' }, () => AppGlobal.AndroidAppURL],
  ['ios', 'GetVersionApple', { apple: '1.0.6' }, () => AppGlobal.iOSAppURL],
] as const)('%s: a newer server version holds the app; " UPDATE NOW" opens the store and stays', async (platform, method, version, store) => {
  Object.assign(env.device, { platform, versionName: () => '1.0.5' });
  env.sb.control.setVersion(version);
  render(<UpdatePrompt />);
  await waitFor(() => expect(prompt()).toBeTruthy());
  const [request] = versionRequests();
  expect(request).toMatchObject({ method, verdict: 'ok', parsed: { ClientId: 1 } });
  // Obj holds JSON text inside the JSON body, hence the escaped quotes; the comparison pins the
  // exact characters sent.
  expect(request.rawBody).toBe('{"Obj":"{\\"ClientId\\":1}"}');
  expect(screen.getByText(`New version is available, please update now for exploring best features of ${AppGlobal.App_Name}`)).toBeTruthy();
  fireEvent.press(screen.getByText(' UPDATE NOW'));
  await waitFor(() => expect(env.links.openURL.mock.calls).toEqual([[store()]]));
  // Opening the store does not release the app: the prompt is still there afterwards.
  expect(prompt()).toBeTruthy();
});

test('text order: installed 1.0.9 and server 1.0.10 shows nothing', async () => {
  // Compared as text, '1.0.10' sorts before '1.0.9', because '1' is less than '9' at the fifth
  // character. The server's version therefore does not count as newer.
  env.device.versionName = () => '1.0.9';
  env.sb.control.setVersion({ android: '1.0.10' });
  render(<UpdatePrompt />);
  await waitFor(() => expect(versionRequests()).toHaveLength(1));
  // Lets pending promises settle first; without it the prompt could be missing only because the
  // answer had not been handled yet.
  await act(async () => undefined);
  expect(prompt()).toBeNull();
});

test('offline at start there is no check until a connection is reported; every return of the network checks again', async () => {
  env.device.versionName = () => '1.0.5';
  // Set before the render, so the first report the component gets is offline.
  act(() => env.net.set(false));
  env.sb.control.setVersion({ android: '1.0.6' });
  render(<UpdatePrompt />);
  await act(async () => undefined);
  expect(versionRequests()).toHaveLength(0);

  act(() => env.net.set(true));
  await waitFor(() => expect(prompt()).toBeTruthy());
  // Repeated reports of the same state ask nothing (the count below would be more than two).
  act(() => env.net.set(true));
  act(() => env.net.set(true));

  // The network goes and comes back; this time the answer is dropped: the prompt goes away.
  env.sb.control.script('GetVersionAndroid', { drop: true });
  act(() => env.net.set(false));
  act(() => env.net.set(true));
  // A destroyed connection is noticed later than an answer, the more so on a loaded machine.
  await waitFor(() => expect(prompt()).toBeNull(), { timeout: 3000 });
  // One request for the first connection and one for the return after the break; the two repeated
  // reports in between add none.
  expect(versionRequests()).toHaveLength(2);
  await waitFor(() => expect(diagnostics()).toContain('[UpdatePrompt] version check failed'));
});

test('a browser build makes no check unless it opted in', async () => {
  env.device.platform = 'web';
  // Both platforms offer a high version, so the missing prompt comes from no request being sent
  // and not from the answer.
  env.sb.control.setVersion({ android: '9.9.9', apple: '9.9.9' });
  render(<UpdatePrompt />);
  await act(async () => undefined);
  await act(async () => undefined);
  expect(versionRequests()).toHaveLength(0);
  expect(prompt()).toBeNull();
});
