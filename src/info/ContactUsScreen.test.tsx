/*
 * Tests the contact cards and the feedback form with the sandbox server and fake platform links.
 * The cards are fed through AppGlobal.ContactDetail, set either before the screen opens or later
 * together with the 'eventKey' event. The form is filled by placeholder and sent by its button,
 * and the cases then look at the dialog, the recorded requests and the texts left in the fields. A
 * dialog has to be confirmed before the next one is checked, so the order of the steps in a case
 * matters.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { DialogHost } from '../platform/dialogHost';
import { clientHeader } from '../testing/builders';
import { confirmMessage, withSandbox } from '../testing/sandbox';
import ContactUsScreen from './ContactUsScreen';

const env = withSandbox();
// The header is shared module state, so one left behind would give the next case cards it didn't
// ask for.
afterEach(() => {
  AppGlobal.ContactDetail = null;
});

/**
 * The dialog host is drawn beside the screen because messages appear there and not inside the
 * screen.
 */
function open() {
  render(
    <>
      <ContactUsScreen />
      <DialogHost />
    </>,
  );
}

/**
 * Blanks the first booking number by default, so a booking card shows up only for a case that
 * names a number; the overrides come last and win.
 */
const header = (over: Parameters<typeof clientHeader>[0]) => clientHeader({ BookingNo1: '', ...over });

/**
 * The assignment comes before the event because the screen reads AppGlobal when the event arrives
 * and ignores the payload.
 */
const newHeader = (over: Parameters<typeof clientHeader>[0]) =>
  act(() => {
    AppGlobal.ContactDetail = header(over);
    EventBus.emit('eventKey', AppGlobal.ContactDetail);
  });

describe('contact cards', () => {
  test('no header yet: only the feedback form', () => {
    open();
    expect(screen.getByText('FEEDBACK FORM')).toBeTruthy();
    expect(screen.queryByTestId('contact-address-card')).toBeNull();
    expect(screen.queryByTestId('contact-email-card')).toBeNull();
    expect(screen.queryByTestId('contact-booking-card')).toBeNull();
  });

  test('each shown address gets its heading; "0" keeps the card without a block; a blank hides it', () => {
    AppGlobal.ContactDetail = header({ Address_client: 'Zaveri Bazaar', Address_client2: '0', Address_client3: 'Pune' });
    open();
    // Three addresses are given but "0" in the second gets no block, which leaves two headings.
    expect(screen.getAllByText('ADDRESS')).toHaveLength(2);
    expect(screen.getByText('Pune')).toBeTruthy();
    newHeader({ Address_client: '0' });
    expect(screen.getByTestId('contact-address-card')).toBeTruthy();
    expect(screen.queryByText('ADDRESS')).toBeNull();
    newHeader({ Address_client: ' ' });
    expect(screen.queryByTestId('contact-address-card')).toBeNull();
  });

  test('mail and call links carry the server values escaped; a number without digits dials nothing', async () => {
    AppGlobal.ContactDetail = header({
      Email2: 'desk@x.in?cc=evil@y.in&body=hi',
      BookingNo1: '+91 98765-43210',
      BookingNo2: '0',
      BookingNo3: 'on request',
    });
    open();
    // One text with an @ means one mail line on the screen, since the case sets Email2 alone.
    expect(screen.getAllByText(/@/)).toHaveLength(1);
    expect(screen.queryByText('0')).toBeNull();
    fireEvent.press(screen.getByText('desk@x.in?cc=evil@y.in&body=hi'));
    fireEvent.press(screen.getByText('+91 98765-43210'));
    fireEvent.press(screen.getByText('on request'));
    // Three presses but two opened links: "on request" has no digits, so its press ends before the
    // platform is asked.
    await waitFor(() => expect(env.links.openURL).toHaveBeenCalledTimes(2));
    // The ?, = and & inside the address become %3F, %3D and %26, so the text after the address
    // can't act as cc or body fields of the mail link. The number keeps its leading + and loses
    // the space and the dash.
    expect(env.links.openURL.mock.calls.map((c) => c[0])).toEqual([
      'mailto:desk@x.in%3Fcc%3Devil@y.in%26body%3Dhi?subject=&body=',
      'tel:+919876543210',
    ]);
  });

  test('a link the platform cannot open is left alone', async () => {
    AppGlobal.ContactDetail = header({ BookingNo1: '98200 12345' });
    (env.links.canOpenURL as jest.Mock).mockResolvedValue(false);
    open();
    fireEvent.press(screen.getByText('98200 12345'));
    await waitFor(() => expect(env.links.canOpenURL).toHaveBeenCalledWith('tel:9820012345'));
    expect(env.links.openURL).not.toHaveBeenCalled();
  });
});

/**
 * Changes just the fields named in the argument, so a later fill corrects one field and keeps what
 * earlier ones typed.
 */
const fill = (values: Partial<Record<string, string>>) =>
  Object.entries(values).forEach(([placeholder, text]) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));

/**
 * The keys follow the order of the fields on the form; shown() reads by these keys, so its result
 * can be compared directly with Object.values(GOOD).
 */
const GOOD = {
  'Please enter your name': 'Asha',
  'Please enter your phone': '9876543210',
  'Please enter your email': 'Asha@Mail.in',
  'Please enter your subject': 'Rates',
  'Message for me': "Call me at 5 o'clock",
};
const send = () => fireEvent.press(screen.getByText(' Send Message '));
const shown = () => Object.keys(GOOD).map((p) => screen.getByPlaceholderText(p).props.value);

describe('feedback', () => {
  test('a check that fails shows its message and sends nothing', async () => {
    open();
    fill({ 'Please enter your subject': 'Rates' });
    send();
    await confirmMessage('Please enter your information.');
    // The phone has nine digits and the email is bad as well, yet the phone message comes first.
    // Correcting the phone alone then brings up the email message, which pins the order of the
    // checks.
    fill({ ...GOOD, 'Please enter your phone': '987654321', 'Please enter your email': 'bad' });
    send();
    await confirmMessage('Please enter your valid Phone Number.');
    fill({ 'Please enter your phone': '9876543210' });
    send();
    await confirmMessage('Please enter your valid Email id.');
    expect(env.sb.control.requests()).toEqual([]);
  });

  test('a saved feedback reaches the dealer as typed and empties all five fields', async () => {
    open();
    fill(GOOD);
    send();
    await confirmMessage('Thank You For Valuable Feedback.');
    expect(shown()).toEqual(['', '', '', '', '']);
    const [request] = env.sb.control.requests();
    expect(request).toMatchObject({ path: '/WebService/WebService.asmx/Feedback', contentType: 'application/json; charset=utf-8', verdict: 'ok' });
    // The body is JSON whose Obj is itself a JSON string, so the comparison also fixes the order
    // of the inner keys. The wire names differ from the form's own: Mobile goes out as Phone and
    // Subject as Sub.
    expect(JSON.parse(request.rawBody)).toEqual({
      Obj: JSON.stringify({ Name: 'Asha', Email: 'Asha@Mail.in', Phone: '9876543210', Sub: 'Rates', Message: "Call me at 5 o'clock", Client: 1 }),
    });
    expect(env.sb.control.state().feedback).toHaveLength(1);
  });

  test.each([
    ['an empty d', { emptyD: true } as const],
    ['a number', { d: 1 } as const],
  ])('%s: "Feedback Save Fail" and the texts stay', async (_name, answer) => {
    env.sb.control.script('Feedback', answer);
    open();
    fill(GOOD);
    send();
    // An answer that arrives but doesn't confirm the save is told to the user, unlike the failures
    // in the next table, and the fields keep their texts for another try.
    await confirmMessage('Feedback Save Fail');
    expect(shown()).toEqual(Object.values(GOOD));
  });

  test.each([
    ['a dropped connection', { drop: true } as const],
    ['an error page', { nonJson: true } as const],
    ['no d', { noD: true } as const],
    ['d null', { d: null } as const],
  ])('%s: no message and the texts stay', async (_name, answer) => {
    env.sb.control.script('Feedback', answer);
    open();
    fill(GOOD);
    send();
    await waitFor(() => expect(env.sb.control.requests()).toHaveLength(1));
    // Proving that no dialog comes needs time for the answer to be handled after the request was
    // counted.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(shown()).toEqual(Object.values(GOOD));
  });

  test('nothing blocks a second tap: each sends its own request', async () => {
    // Holds the first answer back for 100 ms, so the second tap falls while the first request is
    // still open.
    env.sb.control.script('Feedback', { delayMs: 100 });
    open();
    fill(GOOD);
    send();
    // Both taps come before any answer has emptied the fields; a tap after that would fail the
    // checks and send nothing.
    send();
    await waitFor(() => expect(env.sb.control.requests()).toHaveLength(2));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // One thank-you per saved request, confirmed one after the other.
    await confirmMessage('Thank You For Valuable Feedback.');
    await confirmMessage('Thank You For Valuable Feedback.');
  });
});
