/*
 * Renders the order screen beside a DialogHost and drives it with presses, typed text, bus events
 * and connectivity changes, while a sandboxed server records the requests and plays scripted
 * answers. The setup before each test logs in, stores the token and clears the recorded requests
 * and navigation calls, so counts start from zero. The checks then follow an order from the press
 * to the request body, the dialog, the bus events and the navigation. Waits run on real delays, so
 * their lengths have to fit the screen's one-second press guard and its short closing delay.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { registerNavigation } from '../core/navigation';
import type { ProductRate } from '../core/rateRecords';
import { DialogHost } from '../platform/dialogHost';
import { setRequestTimeout } from '../platform/http';
import { diagnostics } from '../testing/diagnostics';
import { confirmMessage, serverLogin, withSandbox } from '../testing/sandbox';
import NewOrderScreen from './NewOrderScreen';

const env = withSandbox();

/**
 * Gives a fresh, complete record on each call; a test names only the fields it cares about. The
 * first option, '10.0 gm', is what a newly opened form has chosen, so orders sent without touching
 * the drop-down carry the quantity 10.0.
 */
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

/**
 * Spelled out here rather than taken from ORDER_MESSAGES, so a changed wording in the form module
 * makes these tests fail.
 */
const UNCONFIRMED = 'The order could not be confirmed. Please check the trade book before you order again.';
/**
 * Collects the argument lists passed to the registered navigation function. navigate('TRADE')
 * arrives as ['TRADE', undefined], which is why the expected lists hold two entries.
 */
const navigated: unknown[][] = [];
let token = '';

// One group shortens the request timeout to 150 ms. Left in place, it would turn the answers
// delayed by 300 to 1600 ms in other tests into timeouts.
afterEach(() => setRequestTimeout(null));
beforeAll(() => registerNavigation((...args: unknown[]) => navigated.push(args)));
afterAll(() => registerNavigation(null));
beforeEach(async () => {
  // Emptied in place: the function registered in beforeAll pushes into this same array, so it
  // cannot be swapped for a new one.
  navigated.length = 0;
  token = (await serverLogin(env.sb)).Token;
  AppGlobal.Token_User_Login = token;
  // The login above is itself a request to the sandbox; clearing afterwards leaves only what the
  // test causes.
  env.sb.control.clearRequests();
});

/**
 * Here hideModal is a mock, so the form stays in the tree after it asks to close. That suits
 * checks on whether and how often it asked; tests about leaving the form use Opener instead.
 */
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

/** Order entry as the live-rate screen holds it: gone from the tree once it asks to be closed. */
function Opener() {
  // Setting this to false unmounts the order screen but keeps DialogHost, so a dialog raised after
  // leaving still has somewhere to appear.
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown && <NewOrderScreen modalVisible selectedItem={product()} hideModal={() => setShown(false)} />}
      <DialogHost />
    </>
  );
}

/**
 * Read anew on each call, so it can be polled inside waitFor. Other methods the screen may call do
 * not disturb the count.
 */
const orders = () => env.sb.control.requests().filter((r) => r.method === 'InsertOpenOrderDetailWithRegID');
const press = (title: 'BUY' | 'SELL') => fireEvent.press(screen.getByTestId(`order-${title}`));
/**
 * Waits in real time inside act, so state changes that fall due during the wait are applied before
 * the next line looks at the tree.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/**
 * Records the payloads from the moment of the call, so it has to run before the action under test.
 * The caller ends it with stop(), or the subscription would outlive the test.
 */
const listen = (name: 'eventKeyOrderSuccessfullyNavigation' | 'eventKeyOpenOderDetails') => {
  const seen: unknown[] = [];
  const sub = EventBus.subscribe(name, (p) => seen.push(p));
  return { seen, stop: () => sub.remove() };
};

describe('sending', () => {
  test('a market buy: one order for two presses, the exact record, success leads to page 0 of "TRADE"', async () => {
    // Must be stored before open(), because the screen reads the push token once, when it mounts.
    env.kv.data.set('fcmToken', 'fcm-abc');
    env.device.platform = 'web';
    const { hideModal } = open();
    // Lets the storage read finish. A press before that would send the screen's initial value
    // instead of 'fcm-abc'.
    await act(async () => undefined);
    const signal = listen('eventKeyOrderSuccessfullyNavigation');
    // Three presses follow with no wait between them. The first takes the guard, so the second BUY
    // and the SELL must be dropped, not queued.
    press('BUY');
    press('BUY');
    press('SELL');
    await screen.findByText('Success!');
    expect(orders()).toHaveLength(1);
    const [sent] = orders();
    expect(sent.verdict).toBe('ok');
    expect(sent.contentType).toBe('application/json; charset=utf-8');
    // Compared as raw text because the outer wrapper uses single quotes and is not valid JSON,
    // while the inner record is. The option '10.0 gm' becomes the quantity "10.0", a market buy is
    // trade type "1", and both limit prices stay empty.
    expect(sent.rawBody).toBe(
      `{'ObjOrder':'{"SymbolId":101,"Token":"${token}","Quantity":"10.0","TradeFrom":"web","TradeType":"1","DeviceToken":"fcm-abc","BuyLimitPrice":"","SellLimitPrice":""}'}`,
    );
    expect(screen.getByText(/^Buy order of 10 gm .* executed at/)).toBeTruthy();

    fireEvent.press(screen.getByText(' Done '));
    // Closing runs after a 100 ms delay, and hideModal is its last step. Once it has been called,
    // the event and the navigation checked below have already happened.
    await waitFor(() => expect(hideModal).toHaveBeenCalledTimes(1));
    expect(signal.seen).toEqual([0]);
    expect(navigated).toEqual([['TRADE', undefined]]);
    signal.stop();
  });

  test('no second order while one is under way; the buttons act again a second after its answer', async () => {
    const refusal = { d: JSON.stringify({ ReturnCode: '200', code: 'E551', ReturnMsg: 'Market closed.' }) };
    // The answer takes 1600 ms, longer than the 1000 ms guard. Presses made at about 1200 ms
    // therefore show that the buttons are held by the unanswered order and not merely by a timer
    // started at the press.
    env.sb.control.script('InsertOpenOrderDetailWithRegID', { delayMs: 1600, ...refusal });
    open();
    press('SELL');
    await waitFor(() => expect(orders()).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Past the one second of the old guard, the first order still unanswered.
    await pause(1200);
    press('SELL');
    press('BUY');
    // The busy overlay does not block the form.
    fireEvent.press(screen.getByTestId('order-mode-Limit'));
    expect(screen.getByPlaceholderText('Price')).toBeTruthy();
    fireEvent.press(screen.getByTestId('order-mode-Market'));
    await screen.findByText('Market closed.');
    // Pressed right after the answer, so the one-second guard must swallow it. At 300 ms there is
    // still one order; after 800 ms more, about 1100 ms in all, the next press counts.
    press('BUY');
    await pause(300);
    expect(orders()).toHaveLength(1);
    await pause(800);
    press('BUY');
    await waitFor(() => expect(orders()).toHaveLength(2));
    // Trade type '2' is the market sell that was refused and '1' the later market buy, so none of
    // the swallowed presses was sent late.
    expect(orders().map((o) => (o.parsed as { TradeType: string }).TradeType)).toEqual(['2', '1']);
  });

  test('a buy limit sends the price, empties the field and leads to page 1', async () => {
    const { hideModal } = open();
    // Nothing is stored as push token in this test. Waiting for the read lets the screen pick up
    // null, which the request below must carry as DeviceToken.
    await act(async () => undefined);
    const signal = listen('eventKeyOrderSuccessfullyNavigation');
    fireEvent.press(screen.getByTestId('order-mode-Limit'));
    fireEvent.press(screen.getByTestId('order-quantity'));
    fireEvent.press(screen.getByText('20.0 gm'));
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '73000');
    press('BUY');
    await screen.findByText('Success!');
    // A buy limit is trade type '3': the typed price goes into BuyLimitPrice and SellLimitPrice
    // stays empty. The quantity comes from the option picked in the list, '20.0 gm', not from the
    // first one.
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
    // Falls within a second of the refused press. No second message may appear, which shows that a
    // press stopped by the form itself also starts the guard.
    press('SELL');
    await act(async () => undefined);
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    fireEvent.changeText(screen.getByPlaceholderText('Price'), '88000');
    // Switching to "Market" removes the price field from the tree. The text survives because it is
    // kept in the screen's state, as the next lines check.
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
    // The bar is only drawn over the button. The press still gets through, and that is how the
    // user learns why no order can be placed.
    press('BUY');
    await confirmMessage('This symbol quantity not available.');
    expect(orders()).toHaveLength(0);
  });
});

describe('answers that refuse or fail keep the form', () => {
  // The server's d field holds JSON as text, so the record is encoded here once more before it
  // goes into the answer.
  const answer = (a: unknown) => ({ d: JSON.stringify(a) });
  // A ReturnCode of '200' alone does not mean acceptance: with code 'E551' it is still a refusal.
  // The second row needs a fallback text for an empty ReturnMsg, and the third passes ReturnCode
  // as a number instead of a string.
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
    await waitFor(() => expect(screen.queryByTestId('order-result')).toBeNull());
    // The result dialog is cleared in the same delayed step that would call hideModal, so once the
    // dialog is gone a wrong call would already have been recorded.
    expect(hideModal).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-order-name')).toBeTruthy();
  });

  // In none of these cases can the app tell whether the order was placed. The last row shows the
  // rule at its sharpest: the text says 'Order placed.', but without a ReturnCode the record
  // counts as unconfirmed.
  test.each([
    ['a dropped connection', { drop: true }],
    ['no answer in time', { hold: true }],
    ['an answer without d', { noD: true }],
    ['an error page', { nonJson: true }],
    ['an empty d', { emptyD: true }],
    ['a d holding the empty text', { d: '""' }],
    ['a d that is no answer record', { d: '[1,2]' }],
    ['an answer record without a code', { d: JSON.stringify({ code: 'E555', ReturnMsg: 'Order placed.' }) }],
  ] as const)('%s: the user is told the order is unconfirmed, the trade book asks again, nothing is resent', async (_name, scripted) => {
    // Keeps the "no answer in time" row short: the held request is given up after 150 ms.
    setRequestTimeout(150);
    env.sb.control.script('InsertOpenOrderDetailWithRegID', scripted);
    const reload = listen('eventKeyOpenOderDetails');
    const { hideModal } = open();
    press('BUY');
    await confirmMessage(UNCONFIRMED);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Exactly one reload of the trade book is asked for, since the order may have reached the
    // dealer even though no usable answer came back.
    expect(reload.seen).toHaveLength(1);
    // Leaves time for an automatic repeat to show up; a count taken at once could miss it.
    await pause(50);
    expect(orders()).toHaveLength(1);
    expect(hideModal).not.toHaveBeenCalled();
    // The diagnostic line names the method, never the token or the answer.
    expect(diagnostics()).toContain('[NewOrderScreen] order unconfirmed');
    expect(diagnostics().join('\n')).not.toContain(token);
    reload.stop();
  });

  test('a refusal of any length keeps its button on screen: the text scrolls inside the dialog', async () => {
    // One sentence is 44 characters, so 2300 of them plus the 9 of the opening make 101209, cut to
    // exactly 100000.
    const long = `Refused: ${'the limit lies outside the band of the day. '.repeat(2300)}`.slice(0, 100000);
    env.sb.control.script('InsertOpenOrderDetailWithRegID', { d: JSON.stringify({ ReturnCode: '401', ReturnMsg: long }) });
    open();
    press('BUY');
    await screen.findByText('Oops!');
    const box = screen.getByTestId('order-result');
    expect(box).toHaveStyle({ maxHeight: Math.floor(Dimensions.get('window').height * 0.8) });
    // Nothing is cut: the scrolling text holds the whole message, and "Close" lies outside it.
    const text = screen.getByTestId('order-result-text');
    // Picks the text elements that lie inside the scrolling part, compared by identity. Their
    // contents are joined before the comparison, so the message may be split over several elements
    // as long as no character is lost or moved.
    const drawn = screen.getAllByText(/./, { exact: false }).filter((t) => text.findAll((n) => n === t).length > 0);
    expect(drawn.map((t) => t.props.children as string).join('')).toBe(long);
    expect(text.findAll((n) => n.props.children === ' Close ')).toHaveLength(0);
  });
});

describe('an order answered after the user left order entry', () => {
  // The last column serves twice: it is the expected navigation, and its being empty or not
  // decides whether the event for page 0 is expected. The 400 ms delay leaves time to go back
  // before the answer arrives.
  test.each([
    ['accepted: "Done" leads to the trade book', { delayMs: 400 }, 'Success!', /^Buy order of 10 gm .* executed at/, ' Done ', [['TRADE', undefined]]],
    [
      'refused: "Close" leads nowhere',
      { delayMs: 400, d: JSON.stringify({ ReturnCode: '200', code: 'E551', ReturnMsg: 'Invalid quantity.' }) },
      'Oops!',
      /^Invalid quantity\.$/,
      ' Close ',
      [],
    ],
  ] as const)('%s', async (_name, scripted, title, message, button, navigation) => {
    env.sb.control.script('InsertOpenOrderDetailWithRegID', scripted);
    render(<Opener />);
    const signal = listen('eventKeyOrderSuccessfullyNavigation');
    press('BUY');
    // The order has to be on its way before the user goes back; otherwise the test would not cover
    // an answer that finds the form gone.
    await waitFor(() => expect(orders()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('new-order-back'));
    expect(screen.queryByTestId('new-order')).toBeNull();
    await screen.findByTestId('message-dialog');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    // Checked without waiting: this dialog's button leads to the trade book directly, without the
    // closing delay of the form's own result dialog.
    expect(navigated).toEqual(navigation);
    expect(signal.seen).toEqual(navigation.length ? [0] : []);
    signal.stop();
  });

  test('unconfirmed: the user is still told', async () => {
    // The connection drops only after 300 ms, by which time the form has been closed.
    env.sb.control.script('InsertOpenOrderDetailWithRegID', { delayMs: 300, drop: true });
    render(<Opener />);
    press('SELL');
    await waitFor(() => expect(orders()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('new-order-back'));
    await confirmMessage(UNCONFIRMED);
    expect(orders()).toHaveLength(1);
  });
});

test('offline, the order page says so itself, over the tab host that would', async () => {
  open();
  // The first connectivity report comes in its own turn.
  await act(async () => undefined);
  expect(screen.queryByTestId('order-offline-banner')).toBeNull();
  act(() => env.net.set(false));
  expect(screen.getByTestId('order-offline-banner')).toHaveTextContent('Please Check Internet Connection.');
  act(() => env.net.set(true));
  expect(screen.queryByTestId('order-offline-banner')).toBeNull();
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
    // The first option is still '10.0 gm', so the user's 20.0 gm stays although the rest of the
    // list has changed. The rate is taken over regardless.
    act(() => EventBus.emit('eventselectedItem', product({ Ask: 73500, GramAndKG: ['10.0 gm', '50.0 gm'] })));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('20.0 gm▼');
    expect(screen.getByText('73500')).toBeTruthy();

    // The first option moves from 10.0 gm to 20.0 gm, which resets the choice to the value it
    // already had. The next update moves it to 40.0 gm, and there the reset becomes visible.
    act(() => EventBus.emit('eventselectedItem', product({ GramAndKG: ['20.0 gm', '40.0 gm'] })));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('20.0 gm▼');
    act(() => EventBus.emit('eventselectedItem', product({ GramAndKG: ['40.0 gm'] })));
    expect(screen.getByTestId('order-quantity')).toHaveTextContent('40.0 gm▼');
    // A malformed update is skipped.
    act(() => EventBus.emit('eventselectedItem', 'junk'));
    expect(screen.getByText('GOLD 999 IMP')).toBeTruthy();
  });
});
