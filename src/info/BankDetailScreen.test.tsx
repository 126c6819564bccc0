/*
 * Tests the bank list as a user meets it, rendered inside a tab against the sandbox server.
 * Opening the screen normally brings two requests, one for the tab coming into view and one for
 * the first connectivity report, so a case that needs a special answer scripts it twice and waits
 * for both. Answers that were not scripted fall back to the sandbox's own list of three banks,
 * which is how the later cases tell a fresh load from an old one. Connectivity reports made
 * through env.net then drive the reloads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleRequest, withSandbox } from '../testing/sandbox';
import { renderAsTab } from '../testing/tabs';
import BankDetailScreen from './BankDetailScreen';

const env = withSandbox();

const open = () => renderAsTab('BANK DETAIL', BankDetailScreen);

/**
 * Reads the bank names in drawing order, picking out the texts that end in " Bank".
 */
const names = () => screen.queryAllByText(/ Bank$/).map((t) => t.props.children);

test('the sandbox list: one card per record in order, logos from their addresses, the five rows', async () => {
  open();
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await screen.findAllByTestId('bank-card');
  expect(names()).toEqual(['Saraswat Co-operative Bank', 'Konkan Federal Bank', 'Deccan National Bank']);
  expect(screen.getAllByTestId('bank-logo').map((l) => l.props.source)).toEqual([
    { uri: `${env.sb.httpUrl}/sandbox-assets/bank-1.png` },
    { uri: `${env.sb.httpUrl}/sandbox-assets/bank-2.png` },
  ]);
  // The third record has no logo and still shows all its rows.
  expect(screen.getAllByText('IFSC Code')).toHaveLength(3);
  // Three cards of five rows each make 15 separators, so a row dropped from any card shows up
  // here.
  expect(screen.getAllByText('  ::  ')).toHaveLength(15);
  expect(screen.getByText('DNBK0000456')).toBeTruthy();
  const requests = env.sb.control.requests();
  // The count is a lower bound because the second request of the opening may or may not have been
  // recorded by now.
  expect(requests.length).toBeGreaterThanOrEqual(1);
  expect(requests[0]).toMatchObject({
    path: '/WebService/WebService.asmx/BankDetail',
    contentType: 'application/json; charset=utf-8',
    rawBody: '{"ClientId":1}',
    verdict: 'ok',
  });
});

test('a logo that does not load leaves the card readable', async () => {
  open();
  const [first] = await screen.findAllByTestId('bank-logo');
  fireEvent(first, 'error', { nativeEvent: { error: 'not found' } });
  // Two logos were drawn and one failed, so one is left: the failure is kept per card and doesn't
  // touch its neighbours.
  expect(screen.getAllByTestId('bank-logo')).toHaveLength(1);
  expect(screen.getAllByTestId('bank-card')).toHaveLength(3);
  expect(screen.getByText('SRCB0000012')).toBeTruthy();
});

test('a logo address of another scheme draws nothing, and the card stays', async () => {
  const list = [
    { BankName: 'File Bank', BankLogo: 'file:///data/data/com.velmora.tarvenix/files/vault', IFSC: 'FILE0000001' },
    { BankName: 'Web Bank', BankLogo: 'https://cdn.example/web.png', IFSC: 'WEBB0000001' },
  ];
  // The first load and the one on the first connectivity report.
  for (let i = 0; i < 2; i++) env.sb.control.script('BankDetail', { d: JSON.stringify(list) });
  open();
  await settleRequest(env.sb, 2);
  await screen.findAllByTestId('bank-card');
  // The file: address yields no picture, so its card has no image at all, while the https address
  // passes through unchanged.
  expect(screen.getAllByTestId('bank-logo').map((l) => l.props.source)).toEqual([{ uri: 'https://cdn.example/web.png' }]);
  expect(screen.getAllByTestId('bank-card')).toHaveLength(2);
});

test.each([
  ['an empty d', { emptyD: true } as const],
  ['an empty list', { d: '[]' } as const],
])('%s gives "Bank Detail Not Available"', async (_name, answer) => {
  // Scripted once for each request of the opening; with a single script the second request would
  // bring the default three banks and hide the text under test.
  env.sb.control.script('BankDetail', answer);
  env.sb.control.script('BankDetail', answer);
  open();
  await settleRequest(env.sb, 2);
  expect(screen.getByText('Bank Detail Not Available')).toBeTruthy();
  expect(screen.queryByTestId('bank-card')).toBeNull();
});

test('failed first loads end the busy indicator with "Bank Detail Not Available"; the next connection brings the list', async () => {
  for (const answer of [{ drop: true }, { nonJson: true }] as const) env.sb.control.script('BankDetail', answer);
  open();
  await waitFor(() => expect(env.sb.control.requests()).toHaveLength(2));
  expect(await screen.findByText('Bank Detail Not Available')).toBeTruthy();
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  // A report of a lost connection must not ask, so the count stays at 2; the report of true after
  // it sends the third request, which gets the unscripted list.
  await act(async () => env.net.set(false));
  expect(env.sb.control.requests()).toHaveLength(2);
  await act(async () => env.net.set(true));
  expect(await screen.findAllByTestId('bank-card')).toHaveLength(3);
});

test('coming back to the tab asks again', async () => {
  env.sb.control.script('BankDetail', { emptyD: true });
  env.sb.control.script('BankDetail', { emptyD: true });
  open();
  await settleRequest(env.sb, 2);
  expect(screen.getByText('Bank Detail Not Available')).toBeTruthy();
  // Leaving the tab sends nothing. Only the return does, and as both empty answers are used up,
  // that third request brings the three banks.
  fireEvent.press(screen.getByText('OTHER'));
  expect(env.sb.control.requests()).toHaveLength(2);
  fireEvent.press(screen.getByText('BANK DETAIL'));
  expect(await screen.findAllByTestId('bank-card')).toHaveLength(3);
  expect(env.sb.control.requests()).toHaveLength(3);
});

test('an unreadable reload keeps the list; a later empty one replaces it', async () => {
  open();
  // Both opening requests must be over before the next script is set, or the broken answer would
  // go to one of them instead of the reload.
  await settleRequest(env.sb, 2);
  await screen.findAllByTestId('bank-card');
  env.sb.control.script('BankDetail', { d: '[{"BankName"' });
  await act(async () => env.net.set(true));
  await waitFor(() => expect(env.sb.control.requests()).toHaveLength(3));
  // The request is counted before its answer has been handled, and an unchanged list gives nothing
  // to wait for, so a short real pause lets a wrong update appear.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  expect(screen.getAllByTestId('bank-card')).toHaveLength(3);
  env.sb.control.script('BankDetail', { emptyD: true });
  await act(async () => env.net.set(true));
  expect(await screen.findByText('Bank Detail Not Available')).toBeTruthy();
});
