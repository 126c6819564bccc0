/*
 * Mounts the live rate screen in a real tab navigator, drives it with bus events and reads the
 * rows, colours and dialogs it draws. `mount` puts fresh stores and a fake live link in place
 * before rendering, `emit` sends one event inside act, and `listen` records what is published on
 * the bus. The stores and the announce mock are module variables that `mount` replaces, so a test
 * changes them only after mounting. Some tests emit before mounting on purpose, to see what a
 * screen created later still receives. Login state lives in globals and is reset after each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import LoginScreen, { type LoginScreenProps } from '../account/LoginScreen';
import { AppGlobal } from '../core/AppGlobal';
import { COLOR } from '../core/colours';
import { EventBus, type BusEventName } from '../core/EventBus';
import { feedMonitor } from '../core/feedStatus';
import { setLiveLink, type LiveLink } from '../core/LiveSocket';
import { setConnectivity } from '../platform/connectivity';
import { setCredentialStore } from '../platform/credentialStore';
import { fakeConnectivity, memoryStore } from '../testing/fakes';
import NewOrderScreen from '../trading/NewOrderScreen';
import { setKeyValueStorage } from '../platform/storage';
import { groupDetail, groupSymbol, referenceRate, referenceSymbol, tick } from './fixtures';
import LiveRateScreen from './LiveRateScreen';
import { savedLogin } from '../testing/builders';
import { withSession } from '../testing/session';

// The login dialog is another screen's work: a stand-in that keeps to its props.
jest.mock('../account/LoginScreen', () => {
  // Jest lifts this factory above the imports, so it has to fetch react-native itself instead of
  // using the imported names.
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // A press stands for closing the dialog, a long press for reporting a successful login. The
    // text exposes `isSideMenu`, so a test can check which way the dialog was opened.
    default: (props: LoginScreenProps) => (
      <MockPressable testID="login-dialog" onPress={() => props.dismiss()} onLongPress={() => props.isLogin?.(true)}>
        <MockText>{`side menu ${props.isSideMenu}`}</MockText>
      </MockPressable>
    ),
  };
});

const Tab = createBottomTabNavigator();
/**
 * Filled by `mount`; tests change what is stored later through `store.data` and `vault.data`.
 */
let store: ReturnType<typeof memoryStore>;
let vault: ReturnType<typeof memoryStore>;
let announce: jest.Mock;
/**
 * Lets a test navigate from outside the component tree, as the side menu's parameters require.
 */
const nav = createNavigationContainerRef<ParamListBase>();

// The shell hands the rate screen its dialogs.
function RatesTab() {
  return <LiveRateScreen LoginScreen={LoginScreen} NewOrderScreen={NewOrderScreen} />;
}

function Other() {
  return <Text>other tab</Text>;
}

/**
 * Everything the screen reads is put in place before the render. Without an argument the user is a
 * guest; with { isLoginTerminal: 'true' } the credential store also holds a saved login.
 */
async function mount(stored: Record<string, string> = {}) {
  store = memoryStore(stored);
  setKeyValueStorage(store);
  // A stored flag "true" comes with the saved login, as a login writes both.
  vault = memoryStore(stored.isLoginTerminal === 'true' ? { UserLoginDetail: savedLogin() } : {});
  setCredentialStore(vault);
  announce = jest.fn();
  // `satisfies` makes the compiler check that the fake has the members of a live link. The socket
  // is null, so code under test that used it directly would throw.
  setLiveLink({ socket: null as never, attach: jest.fn(), announceLogin: announce, announceGuest: jest.fn() } satisfies LiveLink);
  render(
    <NavigationContainer ref={nav}>
      <Tab.Navigator>
        <Tab.Screen name="LIVE RATE" component={RatesTab} />
        <Tab.Screen name="TRADE" component={Other} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  // An empty async act lets promises started by the first render settle, so the tests begin from a
  // screen that has done its first reads.
  await act(async () => {});
}

/**
 * The cast drops the payload type tied to each event name; without it the malformed payloads
 * further down would not compile. Await the result, so that updates caused by the event are drawn
 * before the next check.
 */
const emit = (name: BusEventName, payload?: unknown) =>
  act(() => (EventBus.emit as (n: string, p?: unknown) => void)(name, payload));

/**
 * Returns the live array, which keeps growing as events arrive; compare its length before and
 * after a step. It hears only what is emitted after this call, and the subscription is removed
 * after the test.
 */
const listen = (name: BusEventName) => {
  const seen: unknown[] = [];
  const sub = EventBus.subscribe(name, (p: unknown) => seen.push(p));
  subs.push(sub);
  return seen;
};
const subs: { remove(): void }[] = [];

/**
 * Sets no Source and so relies on the fixture's default to be sorted as gold; `silver` has to name
 * its own.
 */
const gold = (id: number, over = {}) => tick({ SymbolId: id, Symbol: `GOLD ${id}`, ...over });
const silver = (id: number, over = {}) => tick({ SymbolId: id, Symbol: `SILVER ${id}`, Source: 'Silver', ...over });
/**
 * Spot and future rows are told apart by SymbolType, given here once as a number and once as text,
 * so both forms have to be sorted. The spot tick has no Source and is still accepted, unlike a
 * product tick without one.
 */
const spot = tick({ SymbolId: 50, Symbol: 'SPOT GOLD', SymbolType: 3, Source: undefined });
const future = tick({ SymbolId: 60, Symbol: 'GOLD FUT', SymbolType: '2', Source: 'mcx' });

withSession();

// The bus, the live link and AppGlobal outlive a test. Without this a login in one test would turn
// the next test's guest into a trading user, and old listeners would go on recording. `splice(0)`
// empties the list while handing over its items.
afterEach(() => {
  subs.splice(0).forEach((s) => s.remove());
  setLiveLink(null);
  AppGlobal.isLoginTerminal = false;
  AppGlobal.SettingGroup = [];
});

describe('busy overlay', () => {
  // An empty text is a real answer, not a malformed one: it ends the waiting just as a filled list
  // does, from either of the two events.
  test.each([
    ['a rate message', 'eventKeymessage', { Rate: [gold(1)] }],
    ['an empty rate message', 'eventKeymessage', ''],
    ['a reference list', 'eventKeyLiverate', [referenceRate()]],
    ['an empty reference list', 'eventKeyLiverate', ''],
  ] as const)('ends with %s', async (_label, name, payload) => {
    await mount();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The metal buttons are absent while the overlay is up, so their appearance shows that the
    // body is drawn.
    expect(screen.queryByTestId('metal-gold')).toBeNull();
    await emit(name, payload);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('metal-gold')).toBeTruthy();
  });

  test('stays while only malformed rate messages arrive', async () => {
    await mount();
    // Three ways to be refused: one good tick beside one without a Source, a wrongly named list,
    // and a single object where a list belongs. None of them counts as a first answer.
    await emit('eventKeymessage', { Rate: [gold(1), tick({ Source: undefined })] });
    await emit('eventKeymessage', { Rates: [] });
    await emit('eventKeyLiverate', { symbol: 'XAUUSD' });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('guest rows', () => {
  test('rates as received with colours against the previous list of the same metal', async () => {
    await mount();
    // A guest's bid is shown as it came, so the text '623.00' keeps its decimals. With no earlier
    // list to compare with, the cell has the plain text colour.
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: '623.00' }), silver(2, { Bid: 100 })] });
    expect(screen.getByTestId('product-heading')).toHaveTextContent(/GOLD PRODUCT.*BID.*ASK.*STK/);
    expect(screen.getByTestId('bid-1')).toHaveTextContent('623.00');
    expect(screen.getByTestId('bid-1')).toHaveStyle({ color: COLOR.TEXT_COLOR });
    expect(screen.queryByTestId('product-row-2')).toBeNull();

    // Silver shifts too while gold is shown.
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 620 }), silver(2, { Bid: 101 })] });
    // Gold went from 623.00 to 620, a fall. Silver went from 100 to 101 while hidden, so switching
    // to it must show a rise at once, without waiting for another message.
    expect(screen.getByTestId('bid-1')).toHaveStyle({ backgroundColor: COLOR.RATE_DOWN, color: COLOR.WHITE });
    fireEvent.press(screen.getByTestId('metal-silver'));
    expect(screen.getByTestId('product-heading')).toHaveTextContent(/SILVER PRODUCT/);
    expect(screen.getByTestId('bid-2')).toHaveStyle({ backgroundColor: COLOR.BLUE, color: COLOR.WHITE });
    // Blue marks the chosen metal here and a risen rate in the cells; yellow marks the metal not
    // chosen.
    expect(screen.getByTestId('metal-silver')).toHaveStyle({ backgroundColor: COLOR.BLUE });
    expect(screen.getByTestId('metal-gold')).toHaveStyle({ backgroundColor: COLOR.YELLOW });

    // Silver repeats 101, so neither direction applies and the cell loses its background.
    await emit('eventKeymessage', { Rate: [gold(1), silver(2, { Bid: 101 })] });
    expect(screen.getByTestId('bid-2')).toHaveStyle({ backgroundColor: 'transparent', color: COLOR.BLACK });
  });

  test('an empty message empties the metals but keeps spot and future rows', async () => {
    await mount();
    await emit('eventKeymessage', { Rate: [gold(1), spot, future] });
    expect(screen.getByTestId('ref-row-SPOT GOLD')).toBeTruthy();
    expect(screen.getByTestId('ref-row-GOLD FUT')).toBeTruthy();
    // For the metals the empty text means "no products now", so their heading goes along with the
    // rows. The spot and future rows are held separately and stay as last received.
    await emit('eventKeymessage', '');
    expect(screen.queryByTestId('product-row-1')).toBeNull();
    expect(screen.queryByTestId('product-heading')).toBeNull();
    expect(screen.getByTestId('ref-row-SPOT GOLD')).toBeTruthy();
    expect(screen.getByTestId('ref-row-GOLD FUT')).toBeTruthy();
    expect(screen.getByTestId('spot-heading')).toBeTruthy();
  });

  test('a message with one tick that cannot be sorted is dropped whole', async () => {
    await mount();
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 100 })] });
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 200 }), gold(3, { Source: undefined })] });
    // The valid tick with 200 is refused along with its bad neighbour, so the row still shows 100.
    expect(screen.getByTestId('bid-1')).toHaveTextContent('100');
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 90 })] });
    // Compared with the last message taken, not with the dropped one.
    expect(screen.getByTestId('bid-1')).toHaveStyle({ backgroundColor: COLOR.RATE_DOWN });
  });

  test('with RateDisplay off a guest sees the notice instead of rows; the reference sections stay', async () => {
    await mount();
    await emit('eventKeymessage', { Rate: [gold(1), spot] });
    // RateDisplay 0 replaces both the heading and the rows for a guest. The spot row came in the
    // same rate message as the gold one but is not governed by this switch.
    await emit('eventKey', { RateDisplay: 0, BuyRate: 1, SellRate: 1, HighRate: 1, LowRate: 1 });
    expect(screen.getByText('Live Rate Currently Not Available')).toHaveStyle({ color: COLOR.RATE_DOWN });
    expect(screen.queryByTestId('product-heading')).toBeNull();
    expect(screen.queryByTestId('product-row-1')).toBeNull();
    expect(screen.getByTestId('ref-row-SPOT GOLD')).toBeTruthy();
  });

  test('header switches hide the ask column and the low text', async () => {
    await mount();
    await emit('eventKeymessage', { Rate: [gold(1, { High: 625, Low: 612 })] });
    expect(screen.getByTestId('highlow-1')).toHaveTextContent(/^\(625\/H\)\(612\/L\)$/);
    // The switches arrive as text, booleans or numbers, and each form has to be understood.
    // SellRate 0 takes away the ask column, in the heading as well as the row, and LowRate 0 takes
    // away only the low part of the high/low text.
    await emit('eventKey', { RateDisplay: '1', BuyRate: true, SellRate: 0, HighRate: 1, LowRate: 0 });
    // The heading's texts are joined without spaces, and the anchors prove that ASK is gone and
    // nothing else was added.
    expect(screen.getByTestId('product-heading')).toHaveTextContent(/^GOLD PRODUCTBIDSTK$/);
    expect(screen.queryByTestId('ask-1')).toBeNull();
    expect(screen.getByTestId('highlow-1')).toHaveTextContent(/^\(625\/H\)$/);
  });

  test('the reference sections show enabled codes of their own section', async () => {
    await mount();
    // The symbol list travels as JSON text, while the other events here carry ready objects. A
    // rate's `symbol` is matched to an entry's `Source`, and the row is then known by the entry's
    // `Symbol_Name`.
    await emit(
      'eventKeyClientData',
      JSON.stringify([
        referenceSymbol(),
        referenceSymbol({ Source: 'gold', Symbol_Name: 'GOLD FUTURE' }),
        referenceSymbol({ Source: 'XAGUSD', IsDisplay: 0, Symbol_Name: 'SILVER ($)' }),
      ]),
    );
    await emit('eventKeyLiverate', [referenceRate(), referenceRate({ symbol: 'gold' }), referenceRate({ symbol: 'XAGUSD' })]);
    // The first list is the base for this one: 2351 is above the fixture's bid, so the cell turns
    // blue.
    await emit('eventKeyLiverate', [referenceRate({ Bid: 2351 }), referenceRate({ symbol: 'gold' })]);
    expect(screen.getByTestId('ref-bid-GOLD ($)')).toHaveStyle({ backgroundColor: COLOR.BLUE });
    expect(screen.getByTestId('ref-row-GOLD FUTURE')).toBeTruthy();
    expect(screen.queryByTestId('ref-row-SILVER ($)')).toBeNull();
  });
});

describe('trading user', () => {
  // Premiums of product 1 alone; they are added on top of the group's premiums for the metal.
  const settings = [groupSymbol({ SymbolID: 1, BuyPremium: 1, SellPremium: 2 })];

  // The group comes first and its product settings second; a test sends its rates after both, when
  // the premiums are known.
  async function loggedIn() {
    await mount({ isLoginTerminal: 'true' });
    await emit('eventKeyGroupDetails', [groupDetail({ GoldBuyPremium: 10, GoldSellPremium: 20 })]);
    await emit('eventKeyGroup', settings);
  }

  test('rows carry the premiums, whatever RateDisplay says; the settings reach the profile', async () => {
    const notices = listen('eventKeyUserAccountDetail');
    await loggedIn();
    expect(AppGlobal.isLoginTerminal).toBe(true);
    // The very list that was sent, not a copy of it.
    expect(AppGlobal.SettingGroup).toBe(settings);
    expect(notices).toHaveLength(1);
    // Every list is news for the profile, also one that repeats the held list.
    await emit('eventKeyGroup', settings);
    expect(notices).toHaveLength(2);
    // This would hide the rows from a guest; a trading user's rows must ignore it.
    await emit('eventKey', { RateDisplay: 0, BuyRate: 1, SellRate: 1, HighRate: 1, LowRate: 1 });
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 100, Ask: 110, High: 120, Low: 90 }), gold(2)] });
    // Bid takes the buy premiums: 100 + 10 + 1 = 111. Ask takes the sell premiums: 110 + 20 + 2 =
    // 132.
    expect(screen.getByTestId('bid-1')).toHaveTextContent('111');
    expect(screen.getByTestId('ask-1')).toHaveTextContent('132');
    // High and low both take the sell premiums: 120 + 22 = 142 and 90 + 22 = 112.
    expect(screen.getByTestId('highlow-1')).toHaveTextContent(/^\(142\/H\)\(112\/L\)$/);
    // No settings for product 2: no row.
    expect(screen.queryByTestId('product-row-2')).toBeNull();
  });

  test('symbols and group sent before the screen exists are taken when it is created', async () => {
    // Listening starts before the first event, so the one notice counted below is the one sent
    // when the settings arrived, and mounting must not add a second.
    const notices = listen('eventKeyUserAccountDetail');
    await emit('eventKeyClientData', JSON.stringify([referenceSymbol()]));
    await emit('eventKeyGroupDetails', [groupDetail({ GoldBuyPremium: 10, GoldSellPremium: 20 })]);
    await emit('eventKeyGroup', settings);
    // The session kept the settings for the profile when they arrived; the screen does not announce them again.
    expect(AppGlobal.SettingGroup).toBe(settings);
    expect(notices).toHaveLength(1);
    await mount({ isLoginTerminal: 'true' });
    expect(notices).toHaveLength(1);
    await emit('eventKeyLiverate', [referenceRate()]);
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 100 })] });
    // 100 + 10 + 1: the group and the settings sent before the mount are both in use.
    expect(screen.getByTestId('bid-1')).toHaveTextContent('111');
    expect(screen.getByTestId('ref-row-GOLD ($)')).toBeTruthy();
  });

  test('the latest rates sent before the screen exists are drawn at once, without the busy overlay', async () => {
    await emit('eventKeyLiverate', [referenceRate()]);
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 90 })] });
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 100 })] });
    await emit('eventKeyClientData', JSON.stringify([referenceSymbol()]));
    await mount();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The latest message only: as a first message it has nothing to compare with.
    expect(screen.getByTestId('bid-1')).toHaveTextContent('100');
    expect(screen.getByTestId('bid-1')).toHaveStyle({ color: COLOR.TEXT_COLOR });
    expect(screen.getByTestId('ref-row-GOLD ($)')).toBeTruthy();
    // The message kept from before the mount now serves as the base: 101 against 100 is a rise.
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 101 })] });
    expect(screen.getByTestId('bid-1')).toHaveStyle({ backgroundColor: COLOR.BLUE });
  });

  test('an inactive group leaves the heading over no rows', async () => {
    await loggedIn();
    // Status 0 makes the group inactive. The user is still a trading user, so neither guest rows
    // nor the guest's notice take the place of the missing rows.
    await emit('eventKeyGroupDetails', [groupDetail({ Status: 0 })]);
    await emit('eventKeymessage', { Rate: [gold(1)] });
    expect(screen.getByTestId('product-heading')).toHaveTextContent(/GOLD PRODUCT/);
    expect(screen.queryByTestId('product-row-1')).toBeNull();
  });

  test('the pressed product publishes its fresh record once per redraw, and order entry is asked for', async () => {
    await loggedIn();
    const published = listen('eventselectedItem');
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 100 })] });
    // Nothing is published until a product has been pressed; rates alone do not choose one.
    expect(published).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByTestId('product-row-1')));
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    const afterPress = published.length;
    expect(afterPress).toBe(1);
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 105 })] });
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: 104 })] });
    // One publication for each of the two rate messages, so an open order entry follows the price
    // without hearing the same record twice.
    expect(published).toHaveLength(afterPress + 2);
    // 104 + 10 + 1 = 115, coloured as a fall because the message before had 105. The published
    // record carries the premiums and the colour, like the row on screen.
    expect(published[published.length - 1]).toMatchObject({ IDSymbol: 1, Bid: 115, BGColorBid: COLOR.RATE_DOWN });
    // Redraws that do not touch the row publish nothing.
    fireEvent.press(screen.getByTestId('metal-gold'));
    await emit('eventKey', { RateDisplay: 0, BuyRate: 1, SellRate: 1, HighRate: 1, LowRate: 1 });
    expect(published).toHaveLength(afterPress + 2);
  });
});

describe('login', () => {
  test('a guest press opens the login dialog; closing after a login re-announces the user', async () => {
    await mount();
    await emit('eventKeymessage', { Rate: [gold(1)] });
    await act(async () => fireEvent.press(screen.getByTestId('product-row-1')));
    expect(screen.getByTestId('login-dialog')).toHaveTextContent('side menu false');

    // The dialog logs in: trading rows at once, then it closes.
    await act(async () => {
      AppGlobal.isLoginTerminal = true;
      fireEvent(screen.getByTestId('login-dialog'), 'longPress');
    });
    await emit('eventKeyGroupDetails', [groupDetail()]);
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: '623.00' })] });
    // '623.00' as text has become the number 623: the row is now calculated as a trading user's,
    // not shown as received. The dialog is still open at this point, so the change does not wait
    // for it to close.
    expect(screen.getByTestId('bid-1')).toHaveTextContent(/^623$/);
    fireEvent.press(screen.getByTestId('login-dialog'));
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    expect(announce).toHaveBeenCalledTimes(1);
  });

  test('closing without a login announces nothing', async () => {
    await mount();
    await emit('eventKeymessage', { Rate: [gold(1)] });
    await act(async () => fireEvent.press(screen.getByTestId('product-row-1')));
    fireEvent.press(screen.getByTestId('login-dialog'));
    expect(screen.queryByTestId('login-dialog')).toBeNull();
    // Only a close that follows a login announces the user; the guest's cancelled dialog must
    // leave the live link alone.
    expect(announce).not.toHaveBeenCalled();
  });

  test('the side menu parameters open the dialog each time, and a sign-out re-reads the stored flag', async () => {
    await mount();
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: '623.00' })] });
    // The tab is already in front, so only its parameters change. The same parameters are sent
    // again after the dialog closes and must open it again, so comparing their values with the
    // last ones would not be enough.
    await act(async () => nav.navigate('LIVE RATE', { isLogin: false, isLoginScreenOpen: true }));
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-dialog'));
    await act(async () => nav.navigate('LIVE RATE', { isLogin: false, isLoginScreenOpen: true }));
    expect(screen.getByTestId('login-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-dialog'));

    // Stored flag "true" read on the next focus.
    store.data.set('isLoginTerminal', 'true');
    vault.data.set('UserLoginDetail', savedLogin());
    // Leaving and coming back gives the screen a new focus, and with it a new read of the stored
    // flag; the tab navigator keeps the screen mounted meanwhile.
    await act(async () => nav.navigate('TRADE'));
    await act(async () => nav.navigate('LIVE RATE'));
    expect(AppGlobal.isLoginTerminal).toBe(true);
    await emit('eventKeyGroupDetails', [groupDetail()]);
    await emit('eventKeymessage', { Rate: [gold(1, { Bid: '623.00' })] });
    expect(screen.getByTestId('bid-1')).toHaveTextContent(/^623$/);

    // The stored flag has to change before the event is sent, because the sign-out makes the
    // screen read it again.
    store.data.set('isLoginTerminal', 'false');
    await act(async () => EventBus.emit('eventKeyLogOut'));
    expect(AppGlobal.isLoginTerminal).toBe(false);
    // No new rate message came: the last one is redrawn as a guest row, with its text as received.
    expect(screen.getByTestId('bid-1')).toHaveTextContent('623.00');
  });
});

describe('order notice', () => {
  // Only the part before the first '~~' counts, and it must be exactly 'true': a later 'true' or a
  // capital letter does not do, and a payload that is not text is ignored.
  test.each([
    ['true', 1],
    ['true~~12~~BUY', 1],
    ['false~~true', 0],
    ['True', 0],
    ['', 0],
    [undefined, 0],
    [{ x: 'true' }, 0],
  ])('%j publishes %i reload', async (payload, count) => {
    await mount();
    // Subscribed after the mount, so only what the order notice itself causes is counted.
    const reloads = listen('eventKeyOpenOderDetails');
    await emit('eventKeyOrders', payload);
    expect(reloads).toHaveLength(count);
  });
});

describe('malformed payloads', () => {
  // An empty list of groups or settings is refused here, so the held ones survive. The empty text
  // for rates is missing from this table because it is a valid message that clears the metals.
  test.each([
    ['eventKeymessage', { Rate: 'x' }],
    ['eventKeymessage', { Rate: [null] }],
    ['eventKeymessage', 42],
    ['eventKeyLiverate', { symbol: 'gold' }],
    ['eventKeyClientData', '{not json'],
    ['eventKeyClientData', '{"a":1}'],
    ['eventKeyClientData', 7],
    ['eventKeyGroupDetails', []],
    ['eventKeyGroupDetails', [null]],
    ['eventKeyGroupDetails', 'x'],
    ['eventKeyGroup', {}],
    ['eventKeyGroup', []],
    ['eventKeyOrders', 5],
    ['eventKey', null],
    ['eventKey', 'header'],
  ] as const)('%s with %j leaves the screen as it was', async (name, payload) => {
    // Every kind of data is filled in first, so a bad payload that wiped or replaced any of it
    // would show up in the comparison.
    await mount({ isLoginTerminal: 'true' });
    await emit('eventKeyGroupDetails', [groupDetail()]);
    await emit('eventKeyGroup', [groupSymbol()]);
    await emit('eventKeyClientData', JSON.stringify([referenceSymbol()]));
    await emit('eventKeyLiverate', [referenceRate()]);
    await emit('eventKeymessage', { Rate: [gold(1), spot] });
    // The whole drawn tree as text, colours included, so even a recoloured cell counts as a
    // change.
    const before = JSON.stringify(screen.toJSON());
    // The listeners run inside this call; an exception that escaped one of them would fail here.
    await expect(emit(name, payload)).resolves.toBeUndefined();
    expect(JSON.stringify(screen.toJSON())).toBe(before);
  });
});

describe('feed strip and stale rows', () => {
  // The feed monitor and the connectivity are shared by the whole module, so a link left up here
  // would carry over. The act is there because a mounted screen may redraw on the change.
  afterEach(() => {
    act(() => feedMonitor.disconnected());
    setConnectivity(null);
  });

  test('a lost link shows the strip with the last update and dims the rates; rates flowing again end both', async () => {
    const net = fakeConnectivity(true);
    setConnectivity(net);
    await mount();
    // The tab view settles on a short timer of its own; let it run inside act.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const message = { Rate: [gold(1, { Bid: 620, Ask: 625, High: 630, Low: 610, Time: '10:00:01' })] };
    // The monitor and the screen are fed separately here: the monitor decides on the strip and the
    // dimming, the bus event draws the rows. Both get the same tick, so the strip's time can be
    // compared with the row's.
    await act(() => {
      feedMonitor.connected();
      feedMonitor.message(message);
    });
    await emit('eventKeymessage', { Rate: [...message.Rate, spot] });
    expect(screen.queryByTestId('feed-strip')).toBeNull();
    expect(screen.queryByTestId('stale-rates')).toBeNull();
    // The row is one sentence for a screen reader.
    expect(screen.getByTestId('product-row-1').props.accessibilityLabel).toBe(
      'GOLD 1, bid 620, ask 625, high 630, low 610, time 10:00:01',
    );

    await act(() => feedMonitor.disconnected());
    // The server's tick time, as the row shows it, not the device's clock.
    expect(screen.getByTestId('feed-strip')).toHaveTextContent('Reconnecting... Last update 10:00:01');
    // The product's rates and the spot row's fade together.
    expect(within(screen.getByTestId('product-row-1')).getByTestId('stale-rates')).toHaveStyle({ opacity: 0.35 });
    expect(within(screen.getByTestId('ref-row-SPOT GOLD')).getByTestId('stale-rates')).toHaveStyle({ opacity: 0.35 });

    // Offline, the offline banner alone speaks; the rates stay dimmed.
    await act(() => net.set(false));
    // The strip gives way although the feed is still down; the two dimmed parts are the product
    // row and the spot row.
    expect(screen.queryByTestId('feed-strip')).toBeNull();
    expect(screen.getAllByTestId('stale-rates')).toHaveLength(2);
    await act(() => net.set(true));
    // The network is back but the feed is not, so the strip returns.
    expect(screen.getByTestId('feed-strip')).toBeTruthy();

    // The link comes up and a rate message follows, as in a real reconnection; after both, the
    // strip and the dimming are gone.
    await act(() => {
      feedMonitor.connected();
      feedMonitor.message(message);
    });
    expect(screen.queryByTestId('feed-strip')).toBeNull();
    expect(screen.queryByTestId('stale-rates')).toBeNull();
  });
});
