/*
 * Drives the dialog host as the app does: `showMessage` and `showConfirm` go through the installed
 * presenter into the host's queue, and a drawn `DialogHost` shows the newest entry. The tests then
 * press buttons, ask the modal to close or tap beside the box, and check which handler ran and
 * what is left on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { DialogHost, clearDialogs, hostPresenter } from './dialogHost';
import { setDialogPresenter, showConfirm, showMessage } from './messages';

beforeAll(() => setDialogPresenter(hostPresenter));
afterAll(() => setDialogPresenter(null));
// The queue belongs to the module and outlives the drawn host, so a dialog left open would show up
// in the next test.
afterEach(() => act(() => clearDialogs()));

// Words and line breaks, like a server's error page passed through as the message.
const page = (length: number) => {
  const line = 'Server Error in "/WebService" Application. Runtime Error at Terminal.asmx line 42.\n';
  // Repeats the line past the wanted length, then cuts to exactly that many characters.
  return line.repeat(Math.ceil(length / line.length)).slice(0, length);
};

const MESSAGES: [string, string][] = [
  ['empty', ''],
  ['one line', 'Invalid User ID or Password.'],
  ['2,500 characters without blanks', 'W'.repeat(2500)],
  ['200,000 characters', page(200_000)],
  ['markup', '<b>Invalid</b> <script>window.hacked = 1</script><img src=x onerror="alert(1)"> &amp; &lt;'],
  ['right-to-left text', '\u202eשם המשתמש או הסיסמה אינם נכונים. اسم المستخدم أو كلمة المرور غير صحيحة.'],
];

/** Everything the message area draws, in order. */
function shownText(): string {
  const area = screen.getByTestId('message-dialog-text');
  // Only host `Text` nodes count, so no block is read twice through its wrapping component.
  // Joining them with nothing between shows that splitting a message loses and adds no character.
  return area
    .findAll((n) => (n.type as unknown) === 'Text')
    .map((n) => n.props.children as string)
    .join('');
}

const requestClose = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe.each(MESSAGES)('a message that is %s', (_name, message) => {
  test('is shown whole as plain text under the title, and its "OK" closes it once', () => {
    const onOk = jest.fn();
    render(<DialogHost />);
    act(() => showMessage(message, onOk));
    expect(screen.getByText(AppGlobal.App_Name)).toBeTruthy();
    expect(shownText()).toBe(message);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  test('Escape or the back button answers "OK" of a message and "NO" of a confirmation', () => {
    const onOk = jest.fn();
    const onYes = jest.fn();
    render(<DialogHost />);
    act(() => showConfirm(message, onYes));
    // Queued second, so the message lies on top and gets the first close request. Its only button
    // is the one pressed; the confirmation below then comes back into view and takes the second
    // request.
    act(() => showMessage(message, onOk));
    requestClose();
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'YES' })).toBeTruthy();
    requestClose();
    expect(onYes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });
});

test('only the message scrolls: the box fits the window and the buttons sit outside the scrolling area', () => {
  render(<DialogHost />);
  act(() => showConfirm(page(200_000), () => undefined));
  const box = StyleSheet.flatten(screen.getByTestId('message-dialog').props.style);
  expect(box.maxHeight).toBeLessThan(Dimensions.get('window').height);
  const area = screen.getByTestId('message-dialog-text');
  const buttons = screen.getAllByRole('button');
  expect(buttons).toHaveLength(2);
  for (const b of buttons) expect(area.findAll((n) => n === b)).toHaveLength(0);
  expect(area.findAll((n) => n.props.children === AppGlobal.App_Name)).toHaveLength(0);
});

test('a dialog with no cancel button and several others stays on Escape', () => {
  const onA = jest.fn();
  render(<DialogHost />);
  // Goes straight to the presenter to get two buttons with neither marked as cancel. No button
  // then stands for Escape, so the close request does nothing.
  act(() => hostPresenter({ message: 'Choose', buttons: [{ text: 'A', onPress: onA }, { text: 'B' }] }));
  requestClose();
  expect(screen.getByTestId('message-dialog')).toBeTruthy();
  expect(onA).not.toHaveBeenCalled();
});

test('a tap beside the box closes a dialog that allows it, and nothing else does', () => {
  const onYes = jest.fn();
  render(<DialogHost />);
  act(() => showConfirm('Delete it?', onYes, 'Delete'));
  expect(screen.queryByTestId('message-dialog-outside')).toBeNull();
  act(() => clearDialogs());
  act(() => showConfirm('Delete it?', onYes, 'Delete', { dismissible: true }));
  // The closing area is a sibling behind the box, not a parent of the text, so this press finds no
  // handler that closes the dialog.
  fireEvent.press(screen.getByText('Delete it?'));
  expect(screen.getByTestId('message-dialog')).toBeTruthy();
  // Closing from outside passes no button along, so the dialog leaves the queue without any answer
  // being run.
  fireEvent.press(screen.getByTestId('message-dialog-outside'));
  expect(screen.queryByTestId('message-dialog')).toBeNull();
  expect(onYes).not.toHaveBeenCalled();
});
