/*
 * Exercises the alert screen inside a real navigator against the sandbox server, with rates and
 * header changes fed in through the EventBus. Most tests follow one path: put alerts on the server
 * if needed, open the screen, send a rate message, act on what is shown, then check the screen and
 * the logged requests together. The request log counts as much as the display, since it proves
 * that nothing was sent, that something was sent once, or that the lists were reloaded. Shared
 * globals are reset before each test because the screen reads them.
 */
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus } from '../core/EventBus';
import { DialogHost } from '../platform/dialogHost';
import { tick } from '../rates/fixtures';
import { confirmMessage, holdAnswers, serverCall, withSandbox } from '../testing/sandbox';
import { savedLogin } from '../testing/builders';
import UserAlertScreen from './UserAlertScreen';

const env = withSandbox();
/**
 * The device id the screen reports and the one placeOnServer uses. They have to match, since the
 * list request asks by this value.
 */
const MAC = 'device-7f3a';
const Stack = createNativeStackNavigator();
/**
 * Lets a test leave the screen and come back without any button for it.
 */
const nav = createNavigationContainerRef<ParamListBase>();

function Other() {
  return <Text>other screen</Text>;
}

/**
 * Bid and Ask are numbers here and texts in the next tick, so both forms the rates can take are
 * covered. The BUY box shows Bid and the SELL box shows Ask.
 */
const A = tick({ SymbolId: 101, Symbol: 'GOLD 999 (1 KG)', Bid: 72450, Ask: 72490 });
const B = tick({ SymbolId: 201, Symbol: 'SILVER 999 (30 KG)', Bid: '88100', Ask: '88220', Source: 'silver' });
/**
 * Not displayable for a guest, yet offered to a logged-in trading user.
 */
const HIDDEN = tick({ SymbolId: 104, Symbol: 'GOLD COIN', IsDisplay: 'False' });

/**
 * A message carries the whole set of products: one that is left out disappears from the drop-down.
 */
const message = (...ticks: object[]) => act(() => EventBus.emit('eventKeymessage', { Rate: ticks }));

/**
 * DialogHost is rendered beside the navigator because the messages and questions appear there.
 */
async function open() {
  render(
    <>
      <NavigationContainer ref={nav}>
        <Stack.Navigator>
          <Stack.Screen name="USER_ALERT" component={UserAlertScreen} />
          <Stack.Screen name="OTHER" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // Returns only after the first load, so a test starts with one getUserAlert request already
  // logged. A later reload makes it two.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * The log also holds calls made by the test itself, which is why some tests clear it after
 * preparing the server.
 */
const alertRequests = (method: string) => env.sb.control.requests().filter((r) => r.method === method);
const sent = (method: string) => alertRequests(method).map((r) => r.parsed);
/**
 * Passes at once if no overlay is up, so where a request is expected the tests wait for that
 * request first.
 */
const idle = () => waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
const typePrice = (side: 'buy' | 'sell', text: string) => fireEvent.changeText(screen.getByTestId(`alert-${side}-price`), text);
const priceOf = (side: 'buy' | 'sell') => screen.getByTestId(`alert-${side}-price`).props.value;
/**
 * Styles may be nested arrays; flattening gives the colour that finally applies.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

/** An alert placed for this device straight on the server, as another session of the app would. */
async function placeOnServer(productId: number, tradeType: 3 | 4, alertPrice: string) {
  // Goes past the screen, so an open screen does not learn of the new alert until it reloads.
  const d = await serverCall(env.sb, 'insertUpdateAlert', {
    id: 0,
    clientId: 1,
    productId,
    currentPrice: 1,
    alertPrice,
    deviceToken: null,
    deviceType: 'web',
    mac: MAC,
    tradeType,
  });
  // Stops a test early when its preparation failed, instead of letting it fail later on a missing
  // card.
  expect(JSON.parse(d as string)).toMatchObject({ ReturnCode: '200' });
}

interface ServerAlert {
  id: number;
  mac: string;
  status: string;
}
/**
 * Today's list is made of this device's alerts that are still Pending. The ids are given by the
 * server, so tests look them up here.
 */
const todayIds = () =>
  (env.sb.control.state().alerts as ServerAlert[]).filter((a) => a.mac === MAC && a.status === 'Pending');

// The login flag and the header details live in a global object and would otherwise carry over
// from the test before.
beforeEach(() => {
  env.device.platform = 'web';
  env.device.deviceId = async () => MAC;
  AppGlobal.isLoginTerminal = false;
  AppGlobal.ContactDetail = null;
  AppGlobal.ProductHeader = { MARQUE: '', MARQUE_BOTTOM: '' };
});


describe('opening and the lists', () => {
  test('no rates yet: the busy overlay until the lists arrive, then the lists without drop-down or price panel', async () => {
    await placeOnServer(101, 3, '73500');
    // Drops the insert made just above from the log.
    env.sb.control.clearRequests();
    // Holding the answer back keeps the screen in its loading state long enough to be examined.
    const answers = holdAnswers('getUserAlert');
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="USER_ALERT" component={UserAlertScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Waiting for the request proves that the overlay checked next belongs to a load that is
    // really under way.
    await waitFor(() => expect(sent('getUserAlert')).toEqual([{ clientId: 1, mac: MAC }]));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('TODAY ALERTS')).toBeNull();
    await answers.release(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // One request only: mounting and gaining focus together must not load twice.
    expect(answers.asked()).toBe(1);
    expect(screen.getByText('TODAY ALERTS')).toBeTruthy();
    expect(screen.getByText('GOLD 999 (1 KG)')).toBeTruthy();
    expect(screen.getByText('73500')).toBeTruthy();
    expect(screen.queryByTestId('alert-dropdown')).toBeNull();
    expect(screen.queryByTestId('alert-buy-box')).toBeNull();
  });

  // Each row starts with one card on screen and scripts the answer to the second load. A refusal
  // with code 400 empties both lists, giving 0 cards; an empty, undecodable or dropped answer
  // leaves the 1 card in place.
  test.each([
    ['refused: both lists empty', { d: JSON.stringify({ ReturnCode: '400', ReturnMsg: 'No.' }) }, 0],
    ['empty d: unchanged', { emptyD: true }, 1],
    ['undecodable: unchanged', { nonJson: true }, 1],
    ['dropped: unchanged', { drop: true }, 1],
  ] as const)('a reload %s', async (_name, answer, cards) => {
    await placeOnServer(101, 3, '73500');
    await open();
    // The rates are needed even though this is about lists: without a displayable product there is
    // no "OLD ALERTS" button to press later.
    message(A);
    expect(screen.getAllByTestId(/^alert-card-/)).toHaveLength(1);
    env.sb.control.script('getUserAlert', answer);
    act(() => EventBus.emit('eventReloadGetUserAlert'));
    // The reload has to be in the log before the overlay is checked, or the check could pass
    // before the reload began.
    await waitFor(() => expect(alertRequests('getUserAlert')).toHaveLength(2));
    await idle();
    expect(screen.queryAllByTestId(/^alert-card-/)).toHaveLength(cards);
    // The history goes with today's list, or stays with it.
    fireEvent.press(screen.getByTestId('old-alerts-button'));
    if (cards === 0) expect(screen.getByText('No old alert found')).toBeTruthy();
    else expect(screen.getAllByTestId(/^old-alert-card-/)).toHaveLength(2);
  });

  test('the old alerts: a full-screen list with the side in its colour and the status; back closes it', async () => {
    await open();
    message(A);
    fireEvent.press(screen.getByTestId('old-alerts-button'));
    expect(screen.getByRole('header', { name: 'OLD ALERTS' })).toBeTruthy();
    expect(screen.getByText('Triggered')).toBeTruthy();
    expect(screen.getByText('Expired')).toBeTruthy();
    // Seeded: a BUY alert whose code came as the text "3", a SELL alert whose code came as the number 4.
    const sides = screen.getAllByTestId(/^old-alert-side-/);
    // The trailing blank belongs to the coloured text in the history, unlike on today's cards,
    // where the same text is plain "BUY".
    expect(sides.map((s) => [s.props.children, StyleSheet.flatten(s.props.style).color])).toEqual([
      ['BUY ', COLOR.RATE_UP],
      ['SELL ', COLOR.RATE_DOWN],
    ]);
    fireEvent.press(screen.getByTestId('old-alerts-back'));
    expect(screen.queryByTestId('old-alerts-dialog')).toBeNull();
  });

  test('every focus reloads the lists and re-reads the login flag', async () => {
    await open();
    expect(alertRequests('getUserAlert')).toHaveLength(1);
    // The stored values change while the screen is already open, so only a fresh read on the next
    // focus can pick them up.
    env.kv.data.set('isLoginTerminal', 'true');
    env.cred.data.set('UserLoginDetail', savedLogin());
    await act(async () => nav.navigate('OTHER'));
    await act(async () => nav.goBack());
    await waitFor(() => expect(alertRequests('getUserAlert')).toHaveLength(2));
    await waitFor(() => expect(AppGlobal.isLoginTerminal).toBe(true));
    // A trading user sees the traders' products, RateDisplay or not.
    message(A, HIDDEN);
    fireEvent.press(screen.getByTestId('alert-dropdown'));
    // Option 1 is the second entry, HIDDEN. A guest would have had option 0 only.
    expect(screen.getByTestId('alert-option-1')).toBeTruthy();
  });
});

describe('products and rates', () => {
  test('guests get the displayable products; the panel follows the chosen one with green rises and red falls', async () => {
    await open();
    message(A, HIDDEN, B);
    expect(screen.getByTestId('alert-dropdown-text').props.children).toBe('GOLD 999 (1 KG)');
    expect(screen.getByTestId('alert-buy-rate').props.children).toBe('72450');
    fireEvent.press(screen.getByTestId('alert-dropdown'));
    // Three products arrive but a guest gets two, A at position 0 and B at 1, so there is no
    // position 2.
    expect(screen.queryByTestId('alert-option-2')).toBeNull();
    fireEvent.press(screen.getByTestId('alert-option-1'));
    expect(screen.getByTestId('alert-sell-rate').props.children).toBe('88220');
    // A first rate has nothing to be compared with and keeps the neutral colour.
    expect(colourOf('alert-sell-rate')).toBe(COLOR.TEXT_COLOR);

    // B's bid goes from 88100 to 88150, a rise, while its ask goes from 88220 to 88200, a fall.
    // The two boxes are coloured separately.
    message({ ...A, Bid: 72440 }, { ...B, Bid: '88150', Ask: '88200' });
    expect(screen.getByTestId('alert-buy-rate').props.children).toBe('88150');
    expect([colourOf('alert-buy-rate'), colourOf('alert-sell-rate')]).toEqual([COLOR.RATE_UP, COLOR.RATE_DOWN]);

    // A product that becomes hidden shifts the entries: the position is kept, so the panel shows the next one.
    const C = tick({ SymbolId: 203, Symbol: 'SILVER T+1', Bid: 90000, Ask: 90100 });
    // With B hidden the entries are A and C, so position 1 now means C and the panel shows 90000.
    message(A, { ...B, IsDisplay: 'false' }, C);
    expect(screen.getByTestId('alert-buy-rate').props.children).toBe('90000');
    // Shorter than the chosen position: the last entry.
    message(A);
    expect(screen.getByTestId('alert-dropdown-text').props.children).toBe('GOLD 999 (1 KG)');
    expect(screen.getByTestId('alert-buy-rate').props.children).toBe('72450');
  });

  test('a malformed message changes nothing; the empty text removes drop-down and panel', async () => {
    await open();
    message(A);
    // One tick lacks IsDisplayTerminal. The panel keeps its product and rate instead of going
    // blank.
    message(A, tick({ SymbolId: 9, IsDisplayTerminal: undefined }));
    expect(screen.getByTestId('alert-buy-rate').props.children).toBe('72450');
    // An empty text in place of a rate message means there are no products at all.
    act(() => EventBus.emit('eventKeymessage', ''));
    expect(screen.queryByTestId('alert-dropdown')).toBeNull();
    expect(screen.queryByTestId('alert-buy-box')).toBeNull();
  });

  test('the header switches: BUY and SELL boxes, and the guest line while rates are not displayed', async () => {
    await open();
    message(A);
    // Sets the global and sends the event, each with its own copy, so the screen finds the same
    // header whichever of them it reads.
    const header = (fields: object) => {
      AppGlobal.ContactDetail = { ...fields };
      act(() => EventBus.emit('eventKey', { ...fields }));
    };
    // The two sides are switched independently: "0" for BuyRate removes the BUY box and leaves
    // SELL.
    header({ BuyRate: '0', SellRate: '1', RateDisplay: '1' });
    expect(screen.queryByTestId('alert-buy-box')).toBeNull();
    expect(screen.getByTestId('alert-sell-box')).toBeTruthy();
    // RateDisplay "0" outweighs the side switches: both are "1", yet a guest sees the notice and
    // no box.
    header({ BuyRate: '1', SellRate: '1', RateDisplay: '0' });
    expect(screen.getByText('Live Rate Currently Not Available')).toBeTruthy();
    expect(screen.queryByTestId('alert-buy-box')).toBeNull();
    // No product is displayable for a guest now: no drop-down and no "OLD ALERTS".
    message(A, B);
    expect(screen.queryByTestId('alert-dropdown')).toBeNull();
    expect(screen.queryByTestId('old-alerts-button')).toBeNull();
    expect(screen.getByText('TODAY ALERTS')).toBeTruthy();
  });
});

describe('setting an alert', () => {
  test('an empty price says so and sends nothing; the buttons stay inert for a second', async () => {
    await open();
    message(A);
    // The guard's second runs on the fake clock; the sandbox's sockets keep the real event loop.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // This press sends nothing because the field is empty, but it still starts the one-second
      // guard.
      fireEvent.press(screen.getByTestId('alert-set-buy'));
      await confirmMessage('Please enter alert price');
      typePrice('sell', '72000');
      // A request under way shows the busy overlay: the pressed button did nothing while there is none.
      const sendsAfter = async (ms: number) => {
        // The steps add up: 0, then 999, then 1 more make 1000 ms.
        act(() => jest.advanceTimersByTime(ms));
        fireEvent.press(screen.getByTestId('alert-set-sell'));
        // Lets promises already queued by the press settle, so the overlay is up if a request has
        // started.
        await act(async () => undefined);
        return screen.queryByTestId('loading-overlay') !== null;
      };
      // The presses at 0 and 999 ms are ignored and do not restart the guard, otherwise the one at
      // 1000 ms would be ignored too.
      expect([await sendsAfter(0), await sendsAfter(999), await sendsAfter(1)]).toEqual([false, false, true]);
    } finally {
      // Real time must return even after a failed check, since the waits below and the following
      // tests rely on it.
      jest.useRealTimers();
    }
    await waitFor(() => expect(sent('insertUpdateAlert')).toHaveLength(1));
    await idle();
    // Counted again once all is quiet, to catch a late second request.
    expect(sent('insertUpdateAlert')).toHaveLength(1);
  });

  test('two presses within the second send one request; success empties both fields and reloads the list', async () => {
    await open();
    message(A, B);
    fireEvent.press(screen.getByTestId('alert-dropdown'));
    fireEvent.press(screen.getByTestId('alert-option-1'));
    typePrice('buy', '88500');
    typePrice('sell', '87000');
    fireEvent.press(screen.getByTestId('alert-set-buy'));
    // The second press comes at once, within the guard, and must leave no trace in the log.
    fireEvent.press(screen.getByTestId('alert-set-buy'));
    await waitFor(() => expect(alertRequests('getUserAlert')).toHaveLength(2));
    await idle();
    // currentPrice is the text "88100" exactly as the tick brought it, not converted to a number.
    // The SELL price typed as well is not sent, and BUY travels as trade type 3.
    expect(sent('insertUpdateAlert')).toEqual([
      {
        id: 0,
        clientId: 1,
        productId: 201,
        currentPrice: '88100',
        alertPrice: '88500',
        deviceToken: null,
        deviceType: 'web',
        mac: MAC,
        tradeType: 3,
      },
    ]);
    // Both fields are emptied, including the side that was not sent.
    expect([priceOf('buy'), priceOf('sell')]).toEqual(['', '']);
    // Once in the drop-down and once on the new card.
    expect(screen.getAllByText('SILVER 999 (30 KG)')).toHaveLength(2);
    expect(screen.getByText('88500')).toBeTruthy();
    const [side] = screen.getAllByTestId(/^alert-side-/);
    expect([side.props.children, StyleSheet.flatten(side.props.style).color]).toEqual(['BUY', COLOR.RATE_UP]);
  });

  test('the stored push token travels with a SELL alert at the shown ask', async () => {
    env.kv.data.set('fcmToken', 'tok:APA91b');
    await open();
    message(A);
    typePrice('sell', '72000');
    fireEvent.press(screen.getByTestId('alert-set-sell'));
    await waitFor(() => expect(sent('insertUpdateAlert')).toHaveLength(1));
    // SELL takes the ask, 72490, where BUY would take the bid, and travels as trade type 4. Here
    // the price stays a number, as it was in the tick.
    expect(sent('insertUpdateAlert')[0]).toMatchObject({ currentPrice: 72490, deviceToken: 'tok:APA91b', tradeType: 4 });
    await idle();
  });

  test('offline: the plain alert, no busy overlay, nothing sent', async () => {
    await open();
    message(A);
    // The connection is cut after loading, so the screen is complete and only the new request is
    // affected.
    act(() => env.net.set(false));
    typePrice('buy', '73000');
    fireEvent.press(screen.getByTestId('alert-set-buy'));
    await confirmMessage('please check internet connection', null);
    expect(screen.queryByText(AppGlobal.App_Name)).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(sent('insertUpdateAlert')).toEqual([]);
    // The page says it itself: the tab host's offline banner is not in view here.
    expect(screen.getByTestId('alert-offline-banner')).toHaveTextContent('Please Check Internet Connection.');
    // The banner follows the connection directly; no reload or press is needed to remove it.
    act(() => env.net.set(true));
    expect(screen.queryByTestId('alert-offline-banner')).toBeNull();
  });

  // A refusal is reported with the app's own wording, not the server's "Unknown product.", while a
  // dropped answer shows nothing. Either way both typed prices remain.
  test.each([
    ['the server refuses', { d: JSON.stringify({ ReturnCode: '400', ReturnMsg: 'Unknown product.' }) }, true],
    ['the answer is dropped', { drop: true }, false],
  ] as const)('%s: the typed prices are kept', async (_name, answer, told) => {
    await open();
    message(A);
    env.sb.control.script('insertUpdateAlert', answer);
    typePrice('buy', '73000');
    typePrice('sell', '71000');
    fireEvent.press(screen.getByTestId('alert-set-buy'));
    await waitFor(() => expect(sent('insertUpdateAlert')).toHaveLength(1));
    if (told) await confirmMessage('Your alert not placed, please try again');
    await idle();
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect([priceOf('buy'), priceOf('sell')]).toEqual(['73000', '71000']);
    // Still only the first load: a failed attempt does not reload the lists.
    expect(alertRequests('getUserAlert')).toHaveLength(1);
  });
});

describe('deleting an alert', () => {
  const pressDelete = () => fireEvent.press(screen.getAllByTestId(/^alert-delete-/)[0]);

  test('"NO" keeps it; "YES" deletes it, shows the server message and reloads', async () => {
    await placeOnServer(101, 3, '73500');
    const { id } = todayIds()[0];
    await open();
    pressDelete();
    await screen.findByText('Are you sure you want to delete this alert ??');
    expect(screen.getByText('Delete')).toBeTruthy();
    fireEvent.press(screen.getByText('NO'));
    // "NO" must end the matter before any request is made.
    expect(sent('deleteUserAlert')).toEqual([]);

    pressDelete();
    fireEvent.press(await screen.findByText('YES'));
    await confirmMessage('Alert deleted successfully.');
    expect(sent('deleteUserAlert')).toEqual([{ clientId: 1, id }]);
    // The card goes when the reloaded list arrives, so this has to be waited for.
    await waitFor(() => expect(screen.queryAllByTestId(/^alert-card-/)).toHaveLength(0));
  });

  test('an alert the server no longer has: "Alert not Delete." and the list shows what the server holds', async () => {
    await placeOnServer(101, 3, '73500');
    await open();
    // Gone meanwhile, e.g. deleted from another screen.
    await serverCall(env.sb, 'deleteUserAlert', { clientId: 1, id: todayIds()[0].id });
    pressDelete();
    fireEvent.press(await screen.findByText('YES'));
    await confirmMessage('Alert not Delete.');
    // The lists are reloaded after a failed delete too, which is how the stale card disappears.
    await waitFor(() => expect(screen.queryAllByTestId(/^alert-card-/)).toHaveLength(0));
  });

  test('offline "YES" says so and sends nothing', async () => {
    await placeOnServer(101, 3, '73500');
    await open();
    act(() => env.net.set(false));
    pressDelete();
    // The question still comes up while offline; the connection is checked only after "YES".
    fireEvent.press(await screen.findByText('YES'));
    await confirmMessage('please check internet connection', null);
    expect(sent('deleteUserAlert')).toEqual([]);
    expect(screen.getAllByTestId(/^alert-card-/)).toHaveLength(1);
  });
});

// The screen is opened before the alert exists, so only the event can bring the new card in.
test('an alert notice elsewhere (eventReloadGetUserAlert) reloads both lists', async () => {
  await open();
  expect(screen.queryAllByTestId(/^alert-card-/)).toHaveLength(0);
  await placeOnServer(201, 4, '87000');
  act(() => EventBus.emit('eventReloadGetUserAlert'));
  await screen.findByText('87000');
  expect(alertRequests('getUserAlert')).toHaveLength(2);
});

describe('changing an alert', () => {
  /** Today's list holds a SELL alert on A's product; the drop-down shows another product when the editor opens. */
  async function openEditor(...ticks: object[]) {
    await placeOnServer(101, 4, '73000');
    // The insert that prepares the alert uses the same method as an update, so it is removed to
    // let the tests count updates from zero.
    env.sb.control.clearRequests();
    await open();
    message(...(ticks.length ? ticks : [A, B]));
    fireEvent.press(screen.getByTestId('alert-dropdown'));
    // Position 1 is B by default, a different product from the alert's, so a later move of the
    // drop-down can be noticed.
    fireEvent.press(screen.getByTestId('alert-option-1'));
    fireEvent.press(screen.getAllByTestId(/^alert-edit-/)[0]);
    await screen.findByText('UPDATE USER ALERT');
  }
  const current = () => screen.getByTestId('alert-edit-current');
  const update = (price: string) => {
    fireEvent.changeText(screen.getByPlaceholderText('Price'), price);
    fireEvent.press(screen.getByTestId('alert-edit-update'));
  };

  // The alert is for GOLD 999. In the first row that product is live, so the drop-down leaves
  // SILVER for it and its ask 72490 is shown. In the second it is not, so the chosen GOLD 995
  // stays and supplies 72010. A SELL alert shows the ask in both.
  test.each([
    ['the alert\'s own product is live: the drop-down moves to it', [A, B], 'GOLD 999 (1 KG)', '72490'],
    [
      'no live product has the alert\'s name: the drop-down stays',
      [B, tick({ SymbolId: 102, Symbol: 'GOLD 995 (1 KG)', Bid: 71950, Ask: 72010 })],
      'GOLD 995 (1 KG)',
      '72010',
    ],
  ])('%s', async (_name, ticks, shown, price) => {
    await openEditor(...ticks);
    expect(screen.getByTestId('alert-dropdown-text')).toHaveTextContent(shown);
    expect(current().props.children).toBe(price);
  });

  test('shows the alert and the live ask of its product; checks, confirms, sends, reloads, then closes on OK', async () => {
    await openEditor();
    // Text queries normally trim and collapse blanks; this passes the text through unchanged, so
    // the blanks in the labels are checked as well.
    const asIs = { normalizer: (text: string) => text };
    expect(screen.getByText('SELL ', asIs)).toBeTruthy();
    expect(screen.getAllByText('  :  ', asIs)).toHaveLength(5);
    expect(screen.getByText(' UPDATE ALERT ', asIs)).toBeTruthy();
    expect(screen.getByText(' CANCEL ', asIs)).toBeTruthy();
    expect(current().props.children).toBe('72490');
    // The ask rises from 72490 to 72530 while the dialog is open, which must show at once and in
    // the rising colour.
    message({ ...A, Ask: 72530 }, B);
    expect([current().props.children, colourOf('alert-edit-current')]).toEqual(['72530', COLOR.RATE_UP]);

    // An empty price gets its message and no question; 87500 gets the question, and "NO" leaves
    // the log empty.
    update('');
    await confirmMessage('Please enter price');
    update('87500');
    await screen.findByText('Are you sure you want to update ?');
    fireEvent.press(screen.getByText('NO'));
    expect(sent('insertUpdateAlert')).toHaveLength(0);

    // Records whether a message was on screen at the moment of each reload event. The expected
    // single null means the event came exactly once and before the success message.
    const atReload: unknown[] = [];
    const sub = EventBus.subscribe('eventReloadGetUserAlert', () => atReload.push(screen.queryByTestId('message-dialog')));
    // The typed 87500 has survived the "NO", so it need not be entered again.
    fireEvent.press(screen.getByTestId('alert-edit-update'));
    // The rate moves between the press and "YES": the price on screen when sending goes.
    message({ ...A, Ask: 72510 }, B);
    fireEvent.press(await screen.findByText('YES'));
    await screen.findByText('Alert updated successfully.');
    sub.remove();
    expect(atReload).toEqual([null]);
    // currentPrice is 72510, the ask at "YES", not the 72530 shown at the press.
    expect(sent('insertUpdateAlert')).toEqual([
      {
        id: todayIds()[0].id,
        clientId: 1,
        productId: '',
        currentPrice: 72510,
        alertPrice: '87500',
        deviceToken: '',
        deviceType: '',
        mac: '',
        tradeType: '',
      },
    ]);
    await waitFor(() => expect(alertRequests('getUserAlert')).toHaveLength(2));
    await screen.findByText('87500');
    // The lists have already reloaded, yet the dialog waits for "OK" on the message before it
    // closes.
    expect(screen.getByTestId('alert-edit-dialog')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-edit-dialog')).toBeNull();
  });

  // Here the server's own text is shown on a refusal, unlike when setting an alert. In both rows
  // the dialog and the typed price stay, and the lists are not reloaded.
  test.each([
    ['refused: the server message, the dialog stays with the typed price', { d: JSON.stringify({ ReturnCode: '400', ReturnMsg: 'Alert not found.' }) }, 'Alert not found.'],
    ['dropped: nothing shown, the dialog stays', { drop: true }, null],
  ] as const)('%s', async (_name, answer, told) => {
    await openEditor();
    env.sb.control.script('insertUpdateAlert', answer);
    update('87500');
    fireEvent.press(await screen.findByText('YES'));
    await waitFor(() => expect(sent('insertUpdateAlert')).toHaveLength(1));
    // A dropped answer gives nothing to wait for, so a short real delay leaves time for an
    // unwanted message to appear.
    if (told) await confirmMessage(told);
    else await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.getByPlaceholderText('Price').props.value).toBe('87500');
    expect(alertRequests('getUserAlert')).toHaveLength(1);
    // Cancelling closes the dialog after a failed attempt as well.
    fireEvent.press(screen.getByTestId('alert-edit-cancel'));
    expect(screen.queryByTestId('alert-edit-dialog')).toBeNull();
  });
});
