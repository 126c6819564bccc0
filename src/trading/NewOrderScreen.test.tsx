import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { registerNavigation } from '../core/navigation';
import { DialogHost } from '../platform/dialogHost';
import type { ProductRate } from '../rates/rateComputation';
import { callWebService } from '../services/WebService';
import { confirmMessage, withSandbox } from '../testing/sandbox';
import NewOrderScreen from './NewOrderScreen';

const env = withSandbox();

const product = (fields: Partial<ProductRate> = {}): ProductRate => ({
  IDSymbol: 101,
  Sname: 'GOLD 999 IMP',
  Bid: 73210,
  Ask: 73450,
  High: 0,
  Low: 0,
  Source: 'gold',
  GramAndKG: ['10.0 gm', '20.0 gm', '30.0 gm'],
  BGColorBid: COLOR.RATE_DOWN,
  BGColorAsk: 'transparent',
  textColorBid: COLOR.WHITE,
  textColorAsk: COLOR.BLACK,
  ...fields,
});

const navigated: unknown[][] = [];
let token = '';

beforeAll(() => registerNavigation((...args: unknown[]) => navigated.push(args)));
afterAll(() => registerNavigation(null));
beforeEach(async () => {
  navigated.length = 0;
  const answer = await callWebService('GetLoginDetails', { loginid: 1001, Password: 'gold@1001', ClientId: 1, Firmname: 'vedivirorazeri' });
  token = answer.kind === 'ok' ? (JSON.parse(answer.d as string) as { Token: string }).Token : '';
  AppGlobal.Token_User_Login = token;
  env.sb.control.clearRequests();
});

function open(item = product()) {
  const hideModal = jest.fn();
  const view = render(
    <>
      <NewOrderScreen modalVisible selectedItem={item} hideModal={hideModal} />
      <DialogHost />
    </>,
  );
  return { hideModal, view };
}

const orders = () => env.sb.control.requests().filter((r) => r.method === 'InsertOpenOrderDetailWithRegID');
const press = (title: 'BUY' | 'SELL') => fireEvent.press(screen.getByTestId(`order-${title}`));
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const listen = (name: 'eventKeyOrderSuccessfullyNavigation') => {
  const seen: unknown[] = [];
  const sub = EventBus.subscribe(name, (p) => seen.push(p));
  return { seen, stop: () => sub.remove() };
};

describe('sending', () => {
  test('a market buy: one order for two presses, the exact record, success leads to page 0 of "TRADE"', async () => {
    env.kv.data.set('fcmToken', 'fcm-abc');
    env.device.platform = 'web';
    const { hideModal } = open();
    await act(async () => undefined);
    const signal = listen('eventKeyOrderSuccessfullyNavigation');
    press('BUY');
    press('BUY');
    press('SELL');
    await screen.findByText('Success!');
    expect(orders()).toHaveLength(1);
    const [sent] = orders();
    expect(sent.verdict).toBe('ok');
    expect(sent.contentType).toBe('application/json; charset=utf-8');
    expect(sent.rawBody).toBe(
      `{'ObjOrder':'{"SymbolId":101,"Token":"${token}","Quantity":"10.0","TradeFrom":"web","TradeType":"1","DeviceToken":"fcm-abc","BuyLimitPrice":"","SellLimitPrice":""}'}`,
    );
    expect(screen.getByText(/^Buy order of 10 gm .* executed at/)).toBeTruthy();

    fireEvent.press(screen.getByText(' Done '));
    await waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1));
    expect(signal.seen).toEqual([0]);
    expect(navigated).toEqual([['TRADE', undefined]]);
    signal.stop();
  });

  test('the guard lasts one second, not until the answer: a later press sends a second order', async () => {
    env.sb.control.script('InsertOpenOrderDetailWithRegID', { delayMs: 2500 });
    open();
    press('SELL');
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await pause(1050);
    press('SELL');
    await waitFor(() => expect(orders()).toHaveLength(2));
    expect(orders().map((o) => (o.parsed as { TradeType: string }).TradeType)).toEqual(['2', '2']);
    // The busy overlay does not block the form.
    fireEvent.press(screen.getByTestId('order-mode-Limit'));
    expect(screen.getByPlaceholderText('Price')).toBeTruthy();
    await screen.findByText('Success!', undefined, { timeout: 4000 });
  });

  test('a buy limit sends the price, empties the field and leads to page 1', async () => {
    const { hideModal } = open();
    await act(async () => undefined);
    const signal = listen('eventKeyOrderSuccessfullyNavigation');
    fireEvent.press(screen.getByTestId('order-mode-Limit'));
    fireEvent.press(screen.getByTestId('order-quantity'));
    fireEvent.press(screen.getByText('20.0 gm'));
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '73000');
    press('BUY');
    await screen.findByText('Success!');
    expect(orders()[0].parsed).toMatchObject({ Quantity: '20.0', TradeType: '3', BuyLimitPrice: '73000', SellLimitPrice: '', DeviceToken: null });
    expect(screen.getByPlaceholderText('Price').props.value).toBe('');
    fireEvent.press(screen.getByText(' Done '));
    await waitFor(() => expect(hideModal).toHaveBeenCalled());
    expect(signal.seen).toEqual([1]);
    signal.stop();
  });

  test('"Limit" with an empty price sends nothing and still engages the guard; the price comes back with "Limit"', async () => {
    open();
    fireEvent.press(screen.getByTestId('order-mode-Limit'));
    press('SELL');
    await confirmMessage('Please enter price');
    press('SELL');
    await act(async () => undefined);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '88000');
    fireEvent.press(screen.getByTestId('order-mode-Market'));
    expect(screen.queryByPlaceholderText('Price')).toBeNull();
    fireEvent.press(screen.getByTestId('order-mode-Limit'));
    expect(screen.getByPlaceholderText('Price').props.value).toBe('88000');
    expect(orders()).toHaveLength(0);
  });

  test('a product without quantity choices: no quantity row, barred buttons, a message and nothing sent', async () => {
    open(product({ GramAndKG: [] }));
    expect(screen.queryByText('Quantity :')).toBeNull();
    expect(screen.getByTestId('order-BUY-barred')).toBeTruthy();
    press('BUY');
    await confirmMessage('This symbol quantity not available.');
    expect(orders()).toHaveLength(0);
  });
});

describe('answers that refuse or fail keep the form', () => {
  const answer = (a: unknown) => ({ d: JSON.stringify(a) });
  test.each([
    ['a refusal under 200', answer({ ReturnCode: '200', code: 'E551', ReturnMsg: 'Invalid quantity.' }), 'Oops!', 'Invalid quantity.'],
    ['a refusal without text', answer({ ReturnCode: '200', code: 'E552', ReturnMsg: '' }), 'Oops!', 'Your Trade is Not Placed.'],
    ['another code', answer({ ReturnCode: 401, code: 'E401', ReturnMsg: 'Session expired. Please login again.' }), 'Oops!', 'Session expired. Please login again.'],
  ])('%s', async (_name, scripted, title, message) => {
    env.sb.control.script('InsertOpenOrderDetailWithRegID', scripted);
    const { hideModal } = open();
    press('BUY');
    await screen.findByText(title);
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(' Close '));
    // The closing dialog fades out before it leaves the tree.
    await waitFor(() => expect(screen.queryByTestId('order-result')).toBeNull(), { timeout: 3000 });
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-order-name')).toBeTruthy();
  });

  test.each([
    ['an empty d', { emptyD: true }],
    ['a d holding the empty text', { d: '""' }],
  ] as const)('%s shows nothing', async (_name, scripted) => {
    env.sb.control.script('InsertOpenOrderDetailWithRegID', scripted);
    open();
    press('BUY');
    await waitFor(() => expect(orders()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.queryByTestId('order-result')).toBeNull();
  });

  test.each([
    ['a dropped connection', { drop: true }],
    ['an answer without d', { noD: true }],
    ['an error page', { nonJson: true }],
    ['a d that is no answer record', { d: '[1,2]' }],
  ] as const)('%s: the user is told the order is unconfirmed, and nothing is resent', async (_name, scripted) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    env.sb.control.script('InsertOpenOrderDetailWithRegID', scripted);
    const { hideModal } = open();
    press('BUY');
    await confirmMessage('The order could not be confirmed. Please check the trade book before you order again.');
    await pause(50);
    expect(orders()).toHaveLength(1);
    expect(hideModal).not.toHaveBeenCalled();
    // The diagnostic line names the method, never the token or the answer.
    expect(logged.mock.calls.flat().join('\n')).not.toContain(token);
    logged.mockRestore();
  });

  test('an answer after closing touches nothing', async () => {
    env.sb.control.script('InsertOpenOrderDetailWithRegID', { delayMs: 200 });
    const { view } = open();
    press('BUY');
    await waitFor(() => expect(orders()).toHaveLength(1));
    view.unmount();
    await pause(400);
    expect(orders()).toHaveLength(1);
  });
});

describe('live updates', () => {
  test('rates follow; the choice resets only when the first option changes', async () => {
    open();
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('order-quantity'));
    fireEvent.press(screen.getByText('30.0 gm'));
    // The first update after opening returns the choice to the first option.
    act(() => EventBus.emit('eventselectedItem', product({ Bid: 73300 })));
    expect(screen.getByText('73300')).toBeTruthy();
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('10.0 gm▼');

    fireEvent.press(screen.getByTestId('order-quantity'));
    fireEvent.press(screen.getByText('20.0 gm'));
    act(() => EventBus.emit('eventselectedItem', product({ Ask: 73500, GramAndKG: ['10.0 gm', '50.0 gm'] })));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('20.0 gm▼');
    expect(screen.getByText('73500')).toBeTruthy();

    act(() => EventBus.emit('eventselectedItem', product({ GramAndKG: ['20.0 gm', '40.0 gm'] })));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('20.0 gm▼');
    act(() => EventBus.emit('eventselectedItem', product({ GramAndKG: ['40.0 gm'] })));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('40.0 gm▼');
    // A malformed update is skipped.
    act(() => EventBus.emit('eventselectedItem', 'junk'));
    expect(screen.getByText('GOLD 999 IMP')).toBeTruthy();
  });
});
