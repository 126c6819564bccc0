/*
 * Drives the limit dialog against the sandbox server over real HTTP, so the sent bodies, the
 * server's answers and the resulting dialogs are checked together. Before each test another
 * session logs in, its token and login id go into AppGlobal, and the seeded pending order is
 * copied for the dialog to show. Tests then press buttons by their text and read three things: the
 * messages on screen, the calls of `hideModal`, and the requests that reached the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { DialogHost } from '../platform/dialogHost';
import { confirmMessage, serverLogin, withSandbox } from '../testing/sandbox';
import LimitEditDialog from './LimitEditDialog';
import type { OrderRecord } from './tradeBook';

/**
 * Has to stand above the `beforeEach` below: hooks run in the order they are registered, and the
 * sandbox must be reset before the login and the order are read from it.
 */
const env = withSandbox();

let pending: OrderRecord;

beforeEach(async () => {
  const answer = await serverLogin(env.sb);
  AppGlobal.Token_User_Login = answer.Token;
  AppGlobal.Client_LoginID = answer.LoginId;
  // The seeded Sell Limit of 2 kg silver, as the trade book lists it.
  const orders = env.sb.control.state().orders as (OrderRecord & { status: string; owner: number })[];
  const seeded = orders.find((o) => o.status === 'pending' && o.owner === 1001) as OrderRecord;
  // The spread makes a separate record, so the fixed rate changes only what the dialog is given.
  // 750 is the figure that the field and the request body are checked against.
  pending = { ...seeded, Rate: 750 };
  // Empties the request log after the set-up, so the counts in a test begin with what the dialog
  // sends.
  env.sb.control.clearRequests();
});

/**
 * Draws DialogHost beside the dialog because confirmations and messages are shown there; without
 * it "YES" and "OK" would not be found. `hideModal` is a bare mock, so the dialog stays drawn
 * after it asks to close.
 */
function open(order = pending) {
  const hideModal = jest.fn();
  const view = render(
    <>
      <LimitEditDialog modalVisible OrderLimit={order} hideModal={hideModal} />
      <DialogHost />
    </>,
  );
  return { hideModal, view };
}

const sent = (method: string) => env.sb.control.requests().filter((r) => r.method === method);
const price = () => screen.getByPlaceholderText('Price');

test('shows the order; an unedited update asks first, sends the rate as text, and the trade book asks again', async () => {
  const { hideModal } = open();
  expect(screen.getByText('2 kg')).toBeTruthy();
  expect(screen.getByText(String(pending.DealNo))).toBeTruthy();
  expect(price().props.value).toBe('750');
  const reloads = jest.fn();
  const sub = EventBus.subscribe('eventKeyOpenOderDetails', reloads);

  fireEvent.press(screen.getByText(' UPDATE LIMIT '));
  await screen.findByText('Are you sure you want to update ?');
  fireEvent.press(screen.getByText('NO'));
  // "NO" has closed the question without a request; the same button must then ask again.
  expect(sent('UpdateLimitByDeal')).toHaveLength(0);

  fireEvent.press(screen.getByText(' UPDATE LIMIT '));
  fireEvent.press(await screen.findByText('YES'));
  // The repriced row is asked for before the user acknowledges the message.
  await screen.findByTestId('message-dialog');
  expect(reloads).toHaveBeenCalledTimes(1);
  await confirmMessage(`Limit of Deal No : ${String(pending.DealNo)} updated to 750.`);
  // Compares the raw text, so key order, the single-quoted outer form and the quotes around each
  // number all count: the rate 750 has to go out as "750".
  expect(sent('UpdateLimitByDeal')[0].rawBody).toBe(
    `{'ObjOrder':'{"DealNo":"${String(pending.DealNo)}","Volume":"2","Rate":"750","Token":"${String(AppGlobal.Token_User_Login)}","OpenOrderID":"${String(pending.OpenOrderID)}","SymbolID":"201","TradeType":"4"}'}`,
  );
  expect(hideModal).toHaveBeenCalledTimes(1);
  // Still one after "OK": acknowledging the message closes the dialog but does not ask for the
  // book again.
  expect(reloads).toHaveBeenCalledTimes(1);
  sub.remove();
});

// The two prices stop at different places. An empty text is turned away in the dialog, while "0"
// passes that check, is confirmed and is refused by the server, which is why exactly one request
// is expected.
test('an empty price asks for one and sends nothing; a refusal keeps the dialog with the edit', async () => {
  const { hideModal } = open();
  fireEvent.changeText(price(), '');
  fireEvent.press(screen.getByText(' UPDATE LIMIT '));
  await confirmMessage('Please enter price');
  fireEvent.changeText(price(), '0');
  fireEvent.press(screen.getByText(' UPDATE LIMIT '));
  fireEvent.press(await screen.findByText('YES'));
  await confirmMessage('Please enter a valid price.');
  expect(hideModal).not.toHaveBeenCalled();
  expect(price().props.value).toBe('0');
  expect(sent('UpdateLimitByDeal')).toHaveLength(1);
});

test('a deletion asks with the deal number, announces the change before its message, and closes on "OK"', async () => {
  const { hideModal } = open();
  const order: string[] = [];
  const sub = EventBus.subscribe('eventKeyOpenOderDetails', () => order.push('reload'));
  fireEvent.press(screen.getByText(' DELETE LIMIT '));
  await screen.findByText(`Are you sure you want to delete the Deal : ${String(pending.DealNo)} ?`);
  fireEvent.press(screen.getByText('YES'));
  await screen.findByText(`Deal No : ${String(pending.DealNo)} deleted successfully.`);
  // Read while the message is still open, which proves that the reload did not wait for "OK".
  expect(order).toEqual(['reload']);
  expect(sent('DeleteCloseOrder')[0].parsed).toEqual({ LoginId: 1001, DealNo: pending.DealNo, ClientId: 1, Token: AppGlobal.Token_User_Login });
  fireEvent.press(screen.getByText('OK'));
  expect(hideModal).toHaveBeenCalledTimes(1);
  sub.remove();
});

test.each([
  ['a refusal', { d: JSON.stringify({ ReturnCode: 'E513', ReturnMsg: 'Pending order not found.' }) }, 'Pending order not found.'],
  ['a dropped answer', { drop: true }, 'The change could not be confirmed. Please check the trade book before you try again.'],
] as const)('a deletion with %s keeps the dialog', async (_name, scripted, message) => {
  env.sb.control.script('DeleteCloseOrder', scripted);
  const { hideModal } = open();
  const reloads = jest.fn();
  const sub = EventBus.subscribe('eventKeyOpenOderDetails', reloads);
  fireEvent.press(screen.getByText(' DELETE LIMIT '));
  fireEvent.press(await screen.findByText('YES'));
  await confirmMessage(message);
  // `confirmMessage` has pressed "OK" by now, so this shows that acknowledging a refusal or an
  // unconfirmed change does not close the dialog.
  expect(hideModal).not.toHaveBeenCalled();
  expect(reloads).not.toHaveBeenCalled();
  sub.remove();
});

test('an empty d shows nothing; an answer after closing touches nothing; " CANCEL " closes at once', async () => {
  env.sb.control.script('UpdateLimitByDeal', { emptyD: true });
  const first = open();
  fireEvent.press(screen.getByText(' UPDATE LIMIT '));
  fireEvent.press(await screen.findByText('YES'));
  await waitFor(() => expect(sent('UpdateLimitByDeal')).toHaveLength(1));
  // Nothing appears that could be waited for, so the answer gets 50 ms to be handled before the
  // absence of a message is checked.
  await act(() => new Promise<void>((r) => setTimeout(r, 50)));
  expect(screen.queryByTestId('message-dialog')).toBeNull();
  // Removes the first dialog, since two on screen would make the lookups by button text ambiguous.
  first.view.unmount();

  // The answer is held for 150 ms so that " CANCEL " and the unmount come first; the 300 ms wait
  // below outlasts it, letting the late answer arrive with the dialog gone.
  env.sb.control.script('DeleteCloseOrder', { delayMs: 150 });
  const second = open();
  fireEvent.press(screen.getByText(' DELETE LIMIT '));
  fireEvent.press(await screen.findByText('YES'));
  fireEvent.press(screen.getByText(' CANCEL '));
  expect(second.hideModal).toHaveBeenCalledTimes(1);
  second.view.unmount();
  await act(() => new Promise<void>((r) => setTimeout(r, 300)));
  expect(sent('DeleteCloseOrder')).toHaveLength(1);
});
