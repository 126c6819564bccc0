/*
 * Checks the profile page against session globals that the tests set by hand, and its password
 * form against the fake server. Changing a global does not redraw anything by itself, so the tests
 * emit the matching bus event inside act and then look at the text. The password tests submit
 * through the button and compare the request that went out, the message shown and the text left in
 * the field.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { DialogHost } from '../platform/dialogHost';
import ProfileScreen from './ProfileScreen';
import { confirmMessage, settleRequest, withSandbox } from '../testing/sandbox';

const env = withSandbox();

const account = { Status: 1, LoginId: 1001, Name: 'Asha Rao', Firmname: 'Rao Gold', Number: '9876543210', Email: 'asha@rao.in', City: 'Pune' };
/**
 * The second row holds OneClick and InTotal as text where the first has numbers, so both forms
 * pass through the table.
 */
const group = [
  { SymbolID: 101, SymbolName: 'GOLD 999', OneClick: 10, InTotal: 500 },
  { SymbolID: 201, SymbolName: 'SILVER', OneClick: '1', InTotal: '30' },
];

function open() {
  render(
    <>
      <ProfileScreen />
      <DialogHost />
    </>,
  );
}

/**
 * Reads the cell's children as one string, colon and blanks included, which is how the cell is
 * built on platforms other than the web.
 */
const shown = (member: string) => screen.getByTestId(`profile-${member}`).props.children;
const update = (password: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  fireEvent.press(screen.getByTestId('profile-update'));
};

// The screen reads these globals when it mounts, so values left by another test would show up in
// the first render.
beforeEach(() => {
  AppGlobal.SettingUserAccountDetail = null;
  AppGlobal.SettingGroup = [];
  AppGlobal.Client_LoginID = '';
  AppGlobal.ProductHeader = { MARQUE: '', MARQUE_BOTTOM: '' };
});

test('shows the session records and follows the account event', () => {
  open();
  // Without a record the cell still shows its colon and three blanks, with nothing after them.
  expect(shown('Name')).toBe(':   ');
  expect(screen.queryAllByTestId('permission-row')).toHaveLength(0);

  AppGlobal.SettingUserAccountDetail = account;
  AppGlobal.SettingGroup = group;
  // The screen copies the globals into its own state, and this event is what makes it read them
  // again.
  act(() => EventBus.emit('eventKeyUserAccountDetail'));
  expect([shown('LoginId'), shown('Name'), shown('City')]).toEqual([':   1001', ':   Asha Rao', ':   Pune']);
  expect(screen.getByText('GOLD 999')).toBeTruthy();
  expect(screen.getAllByTestId('permission-row')).toHaveLength(2);

  // A record without LoginId and an empty group keep what is shown; a new group replaces the rows.
  AppGlobal.SettingUserAccountDetail = { Status: 1, Name: 'Nobody' };
  AppGlobal.SettingGroup = [];
  act(() => EventBus.emit('eventKeyUserAccountDetail'));
  expect(shown('Name')).toBe(':   Asha Rao');
  expect(screen.getAllByTestId('permission-row')).toHaveLength(2);
  // A non-empty group replaces the shown rows and is not merged into them: two rows become one.
  AppGlobal.SettingGroup = [group[1]];
  act(() => EventBus.emit('eventKeyUserAccountDetail'));
  expect(screen.getAllByTestId('permission-row')).toHaveLength(1);
});

test('a new client header redraws the marquees', () => {
  open();
  expect(screen.queryByText('Gold at record high')).toBeNull();
  AppGlobal.ProductHeader = { MARQUE: 'Gold at record high', MARQUE_BOTTOM: '' };
  act(() => EventBus.emit('eventKey', { Marquee: 'Gold at record high' }));
  expect(screen.queryAllByText('Gold at record high').length).toBeGreaterThan(0);
});

describe('password change', () => {
  test('an empty field sends nothing', async () => {
    open();
    update('');
    await confirmMessage('Please enter password');
    // The empty field is caught before any request is built.
    expect(env.sb.control.requests()).toEqual([]);
  });

  test('a change for the session user is confirmed and keeps the typed text', async () => {
    // A number here, while the tests below use text, one of them with a leading blank.
    AppGlobal.Client_LoginID = 1001;
    open();
    update("n'ew\\1001");
    await confirmMessage('Your password has been changed successfully! Thank you');
    expect(env.sb.control.requests()[0]).toMatchObject({
      verdict: 'ok',
      parsed: { ClientId: 1, loginid: 1001, Password: "n'ew\\1001" },
    });
    // Success does not clear the field, so the new password stays typed.
    expect(screen.getByPlaceholderText('Password').props.value).toBe("n'ew\\1001");
  });

  test('no session user: loginid null and the plain alert without a title', async () => {
    open();
    update('secret');
    await settleRequest(env.sb);
    // The empty Client_LoginID set before each test goes out as null, and the request is still
    // sent.
    expect(env.sb.control.requests()[0].parsed).toEqual({ ClientId: 1, loginid: null, Password: 'secret' });
    await confirmMessage('somethig went wrong', null);
    // The plain alert has no title.
    expect(screen.queryByText(AppGlobal.App_Name)).toBeNull();
  });

  test('a failed request shows nothing', async () => {
    AppGlobal.Client_LoginID = '1001';
    env.sb.control.script('UpdatePassword', { drop: true });
    open();
    update('secret');
    await settleRequest(env.sb);
    // Gives a late message the chance to appear before the test claims that there is none.
    await act(async () => undefined);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  test('an empty d is something gone wrong', async () => {
    AppGlobal.Client_LoginID = ' 1001';
    // Unlike a dropped connection, an answer with an empty d does reach the user, as an alert.
    env.sb.control.script('UpdatePassword', { emptyD: true });
    open();
    update('secret');
    await waitFor(() => expect(screen.getByText('somethig went wrong')).toBeTruthy());
  });
});
