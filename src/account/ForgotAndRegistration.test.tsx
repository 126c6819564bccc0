/*
 * Drives the forgot-password and registration dialogs as a user would, starting from the login
 * screen and answered by a sandbox server. `openFromLogin` renders the login screen with the
 * dialog host and presses a link; each test then types, submits and waits for a message or a
 * settled request. What was sent is read from the sandbox's list of requests, and its `script`
 * call sets up a faulty answer before the submit that is to receive it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { DialogHost } from '../platform/dialogHost';
import LoginScreen from './LoginScreen';
import { confirmMessage, settleRequest, withSandbox } from '../testing/sandbox';

/**
 * The tests reach the server and the network switch through `env` at the moment of use, not
 * through copies taken here.
 */
const env = withSandbox();

const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
// The login form underneath has a "USER ID" field too.
const typeForgot = (field: 'userid' | 'mobile', text: string) => fireEvent.changeText(screen.getByTestId(`forgot-${field}`), text);

/**
 * The dialog host is rendered beside the login screen because the messages and dialogs appear
 * there. The returned mock lets a test check that closing a dialog does not dismiss the login
 * screen as well.
 */
function openFromLogin(link: 'login-forgot' | 'login-register') {
  const dismiss = jest.fn();
  render(
    <>
      <LoginScreen dismiss={dismiss} />
      <DialogHost />
    </>,
  );
  fireEvent.press(screen.getByTestId(link));
  return dismiss;
}

describe('forgot password', () => {
  const submit = () => fireEvent.press(screen.getByTestId('forgot-submit'));

  // Either field alone is enough. A blank user id is sent as '0', while a blank mobile number is
  // sent as an empty text.
  test.each([
    ['only a user id', '1001', '', { LoginId: '1001', Number: '', ClientId: '1' }],
    ['only a mobile number', '', '9876543210', { LoginId: '0', Number: '9876543210', ClientId: '1' }],
  ])('%s: the server message closes the dialog on OK', async (_name, id, mobile, sent) => {
    const loginDismiss = openFromLogin('login-forgot');
    typeForgot('userid', id);
    typeForgot('mobile', mobile);
    submit();
    await settleRequest(env.sb);
    expect(env.sb.control.requests()[0]).toMatchObject({ verdict: 'ok', parsed: sent });
    expect(screen.getByText('Your password has been sent to your registered mobile number.')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('forgot-screen')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(loginDismiss).not.toHaveBeenCalled();
  });

  test('a status-0 answer still closes on OK', async () => {
    openFromLogin('login-forgot');
    typeForgot('userid', '4242');
    submit();
    await confirmMessage('No account found for the given details.');
    expect(screen.queryByTestId('forgot-screen')).toBeNull();
  });

  test('checks, offline and a failed request keep the dialog open', async () => {
    openFromLogin('login-forgot');
    submit();
    await confirmMessage('Please enter your information.');
    typeForgot('userid', '1001');
    typeForgot('mobile', '98765');
    submit();
    await confirmMessage('Please enter your valid Mobile Number.');

    typeForgot('mobile', '');
    await act(async () => env.net.set(false));
    submit();
    await confirmMessage('Please check internet connection...');
    // Neither the two field checks nor the offline check may let a request out.
    expect(env.sb.control.requests()).toEqual([]);

    await act(async () => env.net.set(true));
    env.sb.control.script('ForgotPasswardApp', { drop: true });
    submit();
    await confirmMessage('Forgot Passward Fail');
    expect(screen.getByTestId('forgot-screen')).toBeTruthy();

    // A well-formed answer whose `ReturnMsg` is a text instead of a list: no message is shown and
    // the dialog stays.
    env.sb.control.script('ForgotPasswardApp', { d: JSON.stringify({ ReturnMsg: 'not a list' }) });
    submit();
    // Two requests have gone out by now, the dropped one and this one, hence the 2.
    await settleRequest(env.sb, 2);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.getByTestId('forgot-screen')).toBeTruthy();
  });
});

describe('registration', () => {
  const submit = () => fireEvent.press(screen.getByTestId('registration-submit'));
  // Sets all the fields each time, so a second call overwrites what a check refused; leaving out
  // `email` clears an earlier address.
  const fill = (contact: string, email = '') => {
    // The quote and the backslash would break a carelessly built JSON text; the first test expects
    // them to arrive unchanged.
    type('NAME', "D'Souza \\ Sons");
    type('FIRM NAME', 'DS Gold');
    type('CONTACT NUMBER', contact);
    type('EMAIL ID (optional)', email);
    type('CITY', 'Pune');
    type('GST NUMBER', '27ABCDE1234F1Z5');
  };

  test('a registration is sent as typed and closes on OK', async () => {
    openFromLogin('login-register');
    fill('9000000001', 'DS.Gold@Mail.co.in');
    submit();
    await confirmMessage('Register has been Successfully');
    expect(screen.queryByTestId('registration-screen')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    // `toMatchObject` compares only the fields named here; the firm name, city and GST number are
    // not checked.
    expect(env.sb.control.requests()[0]).toMatchObject({
      verdict: 'ok',
      parsed: {
        AccountId: 0,
        Name: "D'Souza \\ Sons",
        Number: '9000000001',
        Email: 'DS.Gold@Mail.co.in',
        Flag: 'New',
        ClientId: '1',
      },
    });
  });

  test('a refused registration keeps the dialog and the typed texts', async () => {
    openFromLogin('login-register');
    // A demo user's number: the server answers LoginId 0.
    fill('9876543210');
    submit();
    await settleRequest(env.sb);
    expect(screen.queryByText('Register has been Successfully')).toBeNull();
    expect(screen.getByPlaceholderText('CITY').props.value).toBe('Pune');
  });

  test('checks, offline and a failed request', async () => {
    openFromLogin('login-register');
    // Only the optional field is filled, so the required ones are still missing.
    type('EMAIL ID (optional)', 'a@b.com');
    submit();
    await confirmMessage('Please enter your information.');
    // Nine digits and a bad address are both wrong; the contact message shows that the number is
    // checked first.
    fill('900000000', 'bad');
    submit();
    await confirmMessage('Please enter your valid Contact Number.');
    // The number now has ten digits, so the email check is reached, and it refuses an ending of
    // one letter.
    fill('9000000003', 'a@b.c');
    submit();
    await confirmMessage('Please enter your valid Email.');

    // With the email blank again, the form gets as far as the connection check, which shows that
    // the field really is optional.
    fill('9000000003');
    await act(async () => env.net.set(false));
    submit();
    await confirmMessage('Please check internet connection...');
    expect(env.sb.control.requests()).toEqual([]);

    await act(async () => env.net.set(true));
    env.sb.control.script('insertRegister', { nonJson: true });
    submit();
    await confirmMessage('Register Fail');
    // The overlay must go after a failure too, or it would cover the form that is kept for another
    // try.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('registration-screen')).toBeTruthy();
  });
});
