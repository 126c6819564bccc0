/*
 * Drives the login dialog through its visible controls and checks what reaches the two stores, the
 * fake server, the session globals and the event bus. Each test mounts the dialog beside a dialog
 * host, types and presses by placeholder or test id, then waits for a message, a stored value or a
 * settled request. The session globals outlive a mounted screen, so they are put back before each
 * test. Server answers are scripted per test where the sandbox's ordinary reply is not wanted, and
 * before the form is submitted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { DialogHost } from '../platform/dialogHost';
import LoginScreen from './LoginScreen';
import { confirmMessage, settleRequest, withSandbox } from '../testing/sandbox';

const env = withSandbox();

/**
 * The dialog host is mounted next to the screen so that messages raised by the form appear in the
 * same tree and can be queried and confirmed. The two mocks are returned for tests that care about
 * closing.
 */
function open() {
  const dismiss = jest.fn();
  const isLogin = jest.fn();
  render(
    <>
      <LoginScreen dismiss={dismiss} isLogin={isLogin} visible isSideMenu="false" />
      <DialogHost />
    </>,
  );
  return { dismiss, isLogin };
}

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const remember = () => fireEvent.press(screen.getByTestId('login-remember'));
const submit = () => fireEvent.press(screen.getByTestId('login-submit'));
const checked = () => screen.getByTestId('login-remember').props.accessibilityState.checked;
/**
 * Raw stored text, id first and password second. The values are JSON, so the id 1001 reads as
 * "1001" with its quotes and a cleared entry reads as the word null.
 */
const stored = () => [env.kv.data.get('UserLoginID'), env.cred.data.get('Password')];

// A successful login writes both globals, and without this reset a later check that nobody is
// logged in would see the earlier test's session.
beforeEach(() => {
  AppGlobal.isLoginTerminal = false;
  AppGlobal.UserAccountDetail = null;
});

describe('remembered login', () => {
  // Restoring needs both halves: an id without a password, or a password without an id, leaves the
  // box unchecked and both fields empty. The last row holds JSON null, which is what unchecking
  // the box writes.
  test.each([
    ['both stored', { UserLoginID: '"1001"' }, { Password: '"gold@1001"' }, true],
    ['only the id stored', { UserLoginID: '"1001"' }, {}, false],
    ['only the password stored', {}, { Password: '"gold@1001"' }, false],
    ['both cleared', { UserLoginID: 'null' }, { Password: 'null' }, false],
  ])('%s', async (_name, kv, cred, restored) => {
    // The stores are filled before mounting because the screen reads them once, in its mount
    // effect.
    Object.entries(kv).forEach(([k, v]) => env.kv.data.set(k, v));
    Object.entries(cred).forEach(([k, v]) => env.cred.data.set(k, v));
    open();
    // The reads are asynchronous, so a restored pair is waited for. Where nothing should appear
    // there is no change to wait on, and an empty act lets the pending reads finish first.
    if (restored) await waitFor(() => expect(screen.getByPlaceholderText('USER ID').props.value).toBe('1001'));
    else await act(async () => undefined);
    expect(checked()).toBe(restored);
    expect(screen.getByPlaceholderText('PASSWORD').props.value).toBe(restored ? 'gold@1001' : '');
  });

  test('the box needs both fields, to check and to uncheck', async () => {
    open();
    remember();
    await confirmMessage('Please enter your information.');
    type('USER ID', '1001');
    remember();
    await confirmMessage('Please enter your Password.');
    expect(checked()).toBe(false);
    // A quote and a backslash show that the password survives encoding: JSON.stringify doubles the
    // backslash, and the store must hold exactly that text.
    type('PASSWORD', "q'uo\\te");
    remember();
    await waitFor(() => expect(stored()).toEqual(['"1001"', JSON.stringify("q'uo\\te")]));
    expect(checked()).toBe(true);

    // With the box already checked, an empty id blocks unchecking too, so neither the box nor the
    // stored pair may move.
    type('USER ID', '');
    remember();
    await confirmMessage('Please enter your UserId.');
    expect(checked()).toBe(true);
    expect(stored()).toEqual(['"1001"', JSON.stringify("q'uo\\te")]);

    // The typed id now differs from the stored 1001. Unchecking needs filled fields but no match
    // with the stored pair, and it clears both entries.
    type('USER ID', '1003');
    remember();
    await waitFor(() => expect(stored()).toEqual(['null', 'null']));
    expect(checked()).toBe(false);
  });

  test('a refused login keeps the typed pair remembered and shows the server message', async () => {
    env.kv.data.set('UserLoginID', '"1001"');
    env.cred.data.set('Password', '"gold@1001"');
    const { dismiss } = open();
    await waitFor(() => expect(checked()).toBe(true));
    // The box is checked from the restored pair, so submitting stores this password before the
    // server is asked, and the refusal does not put the old one back.
    type('PASSWORD', 'wrong');
    submit();
    await confirmMessage('Invalid User ID or Password.');
    expect(stored()).toEqual(['"1001"', '"wrong"']);
    expect(dismiss).not.toHaveBeenCalled();
    expect(AppGlobal.isLoginTerminal).toBe(false);
    // Neither the memory flag nor its stored copy may appear after a refusal.
    expect(env.kv.data.has('isLoginTerminal')).toBe(false);
  });
});

describe('sending', () => {
  test('offline: the message, no request and no busy indicator', async () => {
    open();
    // The network drops after mounting, inside act, so that state updates caused by the change are
    // applied before the form is used.
    await act(async () => env.net.set(false));
    type('USER ID', '1001');
    type('PASSWORD', 'gold@1001');
    submit();
    await confirmMessage('Please check internet connection...');
    // The busy overlay must not be left over once the offline message has been confirmed.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(env.sb.control.requests()).toEqual([]);
  });

  // Both rows are answers that cannot be read as a login result, one without any reply and one
  // that is not JSON, and both end in the same message.
  test.each([
    ['a dropped connection', { drop: true } as const],
    ['an error page', { nonJson: true } as const],
  ])('%s gives "Login Fail" and a usable form', async (_name, answer) => {
    env.sb.control.script('GetLoginDetails', answer);
    const { dismiss } = open();
    type('USER ID', '1001');
    type('PASSWORD', 'gold@1001');
    submit();
    await confirmMessage('Login Fail');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(dismiss).not.toHaveBeenCalled();
  });

  // Two blanks pass the field check, which turns away an empty id but not a blank one. The request
  // builder then sends null in place of a number.
  test('a blank id is content: it goes out as loginid null', async () => {
    open();
    type('USER ID', '  ');
    type('PASSWORD', 'x');
    submit();
    await confirmMessage('Invalid User ID or Password.');
    const [request] = env.sb.control.requests();
    expect(request).toMatchObject({ verdict: 'ok', parsed: { loginid: null, Password: 'x' } });
  });
});

describe('success', () => {
  // The first id has a leading blank and a leading zero. Number(' 01001') is 1001, which is the
  // LoginId the answer must carry.
  test.each([
    ['0042-style id of 1001', ' 01001', 'gold@1001'],
    ['quote and backslash password of 1003', '1003', "q'uo\\te"],
  ])('%s: session first, then the host, then the event; the answer saved', async (_name, id, password) => {
    const events: unknown[] = [];
    const sub = EventBus.subscribe('eventKeyReloadUserName', (p) => events.push(p));
    const { dismiss, isLogin } = open();
    const atDismiss: unknown[] = [];
    // Takes a snapshot at the moment of closing. The expected values are true, the answer and 0
    // events, which proves that the globals are set before dismiss runs and that the event follows
    // it.
    dismiss.mockImplementation(() => atDismiss.push(AppGlobal.isLoginTerminal, AppGlobal.UserAccountDetail, events.length));
    type('USER ID', id);
    type('PASSWORD', password);
    submit();
    await waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    sub.remove();

    const answer = AppGlobal.UserAccountDetail as { LoginId: number; Token: string; Data: { Name: string }[] };
    expect(answer.LoginId).toBe(Number(id));
    expect(atDismiss).toEqual([true, answer, 0]);
    expect(isLogin).toHaveBeenCalledWith(true);
    // The event carries the first record of Data rather than the whole answer.
    expect(events).toEqual([answer.Data[0]]);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    // Saving is not awaited by the screen, so the test waits for the detail. The flag is written
    // before the detail, so once the detail exists the flag can be read without another wait.
    await waitFor(() => expect(env.cred.data.get('UserLoginDetail')).toBeDefined());
    expect(env.kv.data.get('isLoginTerminal')).toBe('true');
    // Saved as the d text, so that two decodings give the answer object.
    expect(JSON.parse(JSON.parse(env.cred.data.get('UserLoginDetail') as string))).toEqual(answer);
  });

  // An empty Data array still logs in, and the numeric 200 counts like the text '200'. A missing
  // or null Data does not log in, even with a good code.
  test.each([
    ['ReturnCode the number 200 and an empty Data', { ReturnCode: 200, Data: [], Token: 't', LoginId: 1001 }, true],
    ['no Data', { ReturnCode: '200', Token: 't', LoginId: 1001 }, false],
    ['Data null', { ReturnCode: '200', Data: null, Token: 't', LoginId: 1001 }, false],
  ])('%s', async (_name, answer, logsIn) => {
    env.sb.control.script('GetLoginDetails', { d: JSON.stringify(answer) });
    const events: unknown[] = [];
    const sub = EventBus.subscribe('eventKeyReloadUserName', (p) => events.push(p));
    const { dismiss } = open();
    type('USER ID', '1001');
    type('PASSWORD', 'gold@1001');
    submit();
    // The failing rows show no dialog, so the test waits for the request itself to settle instead
    // of for a message.
    await settleRequest(env.sb);
    sub.remove();
    expect(dismiss).toHaveBeenCalledTimes(logsIn ? 1 : 0);
    expect(AppGlobal.isLoginTerminal).toBe(logsIn);
    // With an empty Data there is no first record, so the event still fires once but carries
    // undefined.
    expect(events).toEqual(logsIn ? [undefined] : []);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  // None of these bodies yields an answer object, and the screen stays open without a message.
  test.each([
    ['an empty d', { emptyD: true } as const],
    ['a d that is not JSON', { d: 'Login Successfully' }],
    ['a body without d', { noD: true } as const],
  ])('%s shows nothing and leaves the form usable', async (_name, answer) => {
    env.sb.control.script('GetLoginDetails', answer);
    const { dismiss } = open();
    type('USER ID', '1001');
    type('PASSWORD', 'gold@1001');
    submit();
    await settleRequest(env.sb);
    expect(dismiss).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(AppGlobal.isLoginTerminal).toBe(false);
  });
});

test('back icon dismisses; the two links open their dialogs over the form', async () => {
  const { dismiss } = open();
  fireEvent.press(screen.getByTestId('login-forgot'));
  expect(screen.getByTestId('forgot-screen')).toBeTruthy();
  fireEvent.press(screen.getByTestId('forgot-screen-back'));
  expect(screen.queryByTestId('forgot-screen')).toBeNull();
  fireEvent.press(screen.getByTestId('login-register'));
  fireEvent.press(screen.getByTestId('registration-screen-back'));
  expect(screen.queryByTestId('registration-screen')).toBeNull();
  // Closing an inner dialog must not reach the login screen's own dismiss; only its own back icon
  // does that below.
  expect(dismiss).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('login-screen-back'));
  expect(dismiss).toHaveBeenCalledTimes(1);
  // Lets the asynchronous reads started on mount finish inside act, since nothing above waited for
  // them.
  await act(async () => undefined);
});
