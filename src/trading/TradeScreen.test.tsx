/*
 * Drives TradeScreen inside a stack navigator while a sandbox server answers its list requests.
 * The tests act through scroll reports on the pager, presses and EventBus events, then check the
 * rendered rows and the requests the sandbox recorded. The login globals and the sandbox clock are
 * set anew before each test. The last group holds answers back and releases them in a chosen
 * order, to show which request or user the screen then belongs to.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { DialogHost } from '../platform/dialogHost';
import { holdAnswers, serverLogin, withSandbox } from '../testing/sandbox';
import TradeScreen from './TradeScreen';

const env = withSandbox();
const Stack = createNativeStackNavigator();
const width = Dimensions.get('window').width;

/**
 * The navigator is needed because the screen calls useNavigation and useFocusEffect; DialogHost is
 * rendered beside it for the message boxes.
 */
function open() {
  return render(
    <>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="TRADE" component={TradeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
}

const lists = () => env.sb.control.requests().map((r) => r.method);
/**
 * Only reports a position to onScroll, nothing really moves: scrollTo(3) says that the pager
 * stands at x = 3 * width.
 */
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('trade-pager'), { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

beforeEach(() => {
  AppGlobal.isLoginTerminal = true;
  AppGlobal.Client_LoginID = 1001;
  AppGlobal.UserAccountDetail = null;
  // The dealer's day is the device's day.
  const now = new Date();
  // The local year, month and day go into Date.UTC, so the sandbox gets the device's date even
  // where UTC has another. At 05:00 on 2 March in a zone ten hours ahead, UTC is still on 1 March,
  // but the clock is set to 2 March.
  env.sb.control.setNow(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 6, 30)));
});

test('with nobody logged in: "Please Login", and no list is asked for, neither on focus nor on an order notice', async () => {
  AppGlobal.isLoginTerminal = false;
  // The id stays set, so the login flag alone has to hold the requests back.
  AppGlobal.Client_LoginID = 1001;
  open();
  expect(screen.getByText('Please Login')).toBeTruthy();
  act(() => EventBus.emit('eventKeyOpenOderDetails'));
  // A request that is never sent cannot be waited for, so one gets 200 ms of real time to appear
  // before the list is checked.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 200)));
  expect(lists()).toEqual([]);
});

test('the lists and figures of today; rows expand one at a time; the edit mark only on the active pending page', async () => {
  open();
  // The balance arrives with the open orders, so finding it means that the first answer has been
  // applied.
  await screen.findByText('5,00,000');
  expect(screen.getByText('Balance :')).toBeTruthy();
  expect(screen.getByText('Buy (20 gm) : 73410 -> 146820')).toBeTruthy();
  expect(screen.getByText('Sell Limit (2 kg) : 88950 -> 177900')).toBeTruthy();
  expect(screen.queryByLabelText('Edit limit')).toBeNull();

  // The pages are rendered side by side, so rows of both the open and the pending list can be
  // pressed without scrolling.
  fireEvent.press(screen.getByText(/\(20 gm\)/));
  expect(screen.getByText('Deal No : 50001')).toBeTruthy();
  fireEvent.press(screen.getByText(/\(2 kg\)/));
  expect(screen.queryByText('Deal No : 50001')).toBeNull();
  expect(screen.getByText('Deal No : 50002')).toBeTruthy();
  fireEvent.press(screen.getByText(/\(2 kg\)/));
  expect(screen.queryByText('Deal No : 50002')).toBeNull();

  fireEvent.press(screen.getByText(/\(20 gm\)/));
  // The move folds the row just opened, and the next press opens it again. Had it stayed open,
  // that press would fold it and the check for 50001 would fail.
  scrollTo(1);
  fireEvent.press(screen.getByText(/\(20 gm\)/));
  // The pager's repeated report of where it came to rest keeps the row open.
  scrollTo(1);
  expect(screen.getByText('Deal No : 50001')).toBeTruthy();
  // These two reports do change the offset, to 0 and back to width, so the row folds.
  scrollTo(0);
  scrollTo(1);
  // The pencil's icon font settles.
  await act(async () => undefined);
  expect(screen.queryByText('Deal No : 50001')).toBeNull();
  fireEvent.press(screen.getByLabelText('Edit limit'));
  expect(screen.getByText('UPDATE AND DELETE LIMIT')).toBeTruthy();
  fireEvent.press(screen.getByText(' CANCEL '));
  expect(screen.queryByText('UPDATE AND DELETE LIMIT')).toBeNull();
});

test('the closed and deleted pages ask for their trades; page 0 asks for nothing; the order notice reloads', async () => {
  open();
  await screen.findByText('5,00,000');
  // Forgets the request made on focus, so the checks below count only what paging and the notice
  // cause.
  env.sb.control.clearRequests();
  scrollTo(3);
  await waitFor(() => expect(lists()).toEqual(['GetCloseOrderDetails']));
  scrollTo(4);
  await waitFor(() => expect(lists()).toEqual(['GetCloseOrderDetails', 'GetDeleteOrderDetails']));
  scrollTo(0);
  act(() => EventBus.emit('eventKeyOpenOderDetails'));
  await waitFor(() => expect(lists()).toEqual(['GetCloseOrderDetails', 'GetDeleteOrderDetails', 'GetOpenOrderDetails']));
});

test('a code other than "400" shows its message in the plain box and keeps the lists', async () => {
  open();
  await screen.findByText(/Sell Limit/);
  // The answer travels as JSON text inside the d member, hence the inner stringify.
  env.sb.control.script('GetOpenOrderDetails', { d: JSON.stringify({ ReturnCode: '401', ReturnMsg: 'Invalid date range.' }) });
  act(() => EventBus.emit('eventKeyOpenOderDetails'));
  await screen.findByTestId('message-dialog');
  expect(screen.getByText('Invalid date range.')).toBeTruthy();
  expect(screen.queryByText(AppGlobal.App_Name)).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  // A refused answer never reaches the book, so the rows of the earlier answer are still drawn.
  expect(screen.getByText(/Sell Limit/)).toBeTruthy();
});

test('a repriced limit shows its new price at once, and the dialog opened again offers it', async () => {
  AppGlobal.Token_User_Login = (await serverLogin(env.sb)).Token;
  open();
  await screen.findByText(/Sell Limit \(2 kg\) : 88950/);
  scrollTo(1);
  await act(async () => undefined);
  fireEvent.press(screen.getByLabelText('Edit limit'));
  fireEvent.changeText(screen.getByTestId('limit-price'), '88000');
  fireEvent.press(screen.getByText(' UPDATE LIMIT '));
  fireEvent.press(await screen.findByText('YES'));
  await screen.findByText(/updated to 88000\./);
  fireEvent.press(screen.getByText('OK'));
  await screen.findByText(/Sell Limit \(2 kg\) : 88000/);
  fireEvent.press(screen.getByLabelText('Edit limit'));
  // The dialog gets the row's record as it is at the press; a record from before the update would
  // offer 88950 here.
  expect(screen.getByTestId('limit-price').props.value).toBe('88000');
});

describe('answers that come late', () => {
  // Each builder makes an answer with a single trade whose name carries its deal number, so the
  // text on screen tells which answer was applied. The list is JSON text within the answer.
  const closed = (DealNo: number) => ({ ReturnCode: '400', ReturnMsg: 'Success', ClosedOrder: JSON.stringify([trade(DealNo)]) });
  const deleted = (DealNo: number) => ({ ReturnCode: '400', ReturnMsg: 'Success', DeleteOrder: JSON.stringify([trade(DealNo)]) });
  const opened = (DealNo: number) => ({
    ReturnCode: '400',
    ReturnMsg: 'Success',
    OpenOrder: JSON.stringify([{ ...trade(DealNo), TradeMode: 'M' }]),
    Accountdetails: '',
  });
  // Declared after the builders that use it, which works because they are called only while a test
  // runs.
  const trade = (DealNo: number) => ({ DealNo, SymbolName: `DEAL ${DealNo}`, Source: 'gold', TradeType: '1', Volume: 1, Rate: 1, Total: 1 });

  test.each([
    ['closed trades: the page, then "Search"', 'GetCloseOrderDetails', closed, 3, 'page', 'search'],
    ['deleted trades: the page, then "Search"', 'GetDeleteOrderDetails', deleted, 4, 'page', 'search'],
    ['open orders: two order notices', 'GetOpenOrderDetails', opened, 0, 'notice', 'notice'],
  ] as const)('%s answered in reverse order: the later request wins', async (_name, method, answer, page, first, second) => {
    // The three ways to cause a request: a page change, the search button, which asks for both the
    // closed and the deleted list, and the order notice.
    const ask = (how: 'page' | 'search' | 'notice') => {
      if (how === 'page') scrollTo(page);
      else if (how === 'search') fireEvent.press(screen.getByTestId('trade-search'));
      else EventBus.emit('eventKeyOpenOderDetails');
    };
    open();
    await screen.findByText('5,00,000');
    // Queued in sending order: the first request gets deal 701, the second 702.
    env.sb.control.script(method, { d: JSON.stringify(answer(701)) });
    env.sb.control.script(method, { d: JSON.stringify(answer(702)) });
    const answers = holdAnswers(method);
    // The server takes a scripted answer as it reads a request: the first request is read before the second is sent.
    const scripted = () => env.sb.control.requests().filter((r) => r.method === method && r.answer === 'scripted').length;
    act(() => ask(first));
    await waitFor(() => expect(scripted()).toBe(1));
    act(() => ask(second));
    await waitFor(() => expect(scripted()).toBe(2));
    expect(answers.asked()).toBe(2);
    // Released by index, the second request first: 702 shows, then 701 arrives late and must
    // change nothing.
    await answers.release(1);
    expect(screen.getByText('DEAL 702')).toBeTruthy();
    await answers.release(0);
    expect(screen.queryByText('DEAL 701')).toBeNull();
    expect(screen.getByTestId(`trade-page-${page}`)).toHaveTextContent(/DEAL 702/);
  });

  test("a sign-out and a second user's login: nothing of the first user shows, also from answers that come late", async () => {
    open();
    await screen.findByText('5,00,000');
    scrollTo(1);
    // Leaves the first page before the sign-out, so that finding tab 0 selected later proves a
    // reset.
    expect(screen.getByTestId('trade-tab-1')).toBeSelected();
    // The first user's answer is still under way at the sign-out.
    const answers = holdAnswers('GetOpenOrderDetails');
    env.sb.control.clearRequests();
    act(() => EventBus.emit('eventKeyOpenOderDetails'));
    await waitFor(() => expect(answers.asked()).toBe(1));
    act(() => EventBus.emit('eventKeyLogOut'));
    expect(screen.getByText('Please Login')).toBeTruthy();

    // The screen looks up the current owner when the event arrives, so the new user's globals must
    // be in place before it is emitted.
    AppGlobal.Client_LoginID = 1003;
    AppGlobal.UserAccountDetail = { Token: 'second-login', LoginId: 1003 } as never;
    act(() => EventBus.emit('eventKeyReloadUserName', { LoginId: 1003 }));
    await waitFor(() => expect(answers.asked()).toBe(2));
    // Each request on its own connection may reach the server first.
    const logins = () => env.sb.control.requests().map((r) => [r.method, r.parsed?.loginid]);
    await waitFor(() => expect(logins().sort()).toEqual([['GetOpenOrderDetails', 1001], ['GetOpenOrderDetails', 1003]]));
    // The first user's answer comes after the second user's request: an empty book on its first page, the
    // busy overlay on.
    await answers.release(0);
    expect(screen.queryByText('5,00,000')).toBeNull();
    expect(screen.queryByText(/\(20 gm\)/)).toBeNull();
    expect(screen.queryByText(/\(2 kg\)/)).toBeNull();
    expect(screen.getByTestId('trade-tab-0')).toBeSelected();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Only now does the second user's own answer fill the book, with another balance and another
    // row.
    await answers.release(1);
    await screen.findByText('3,00,000');
    expect(screen.getByText(/\(0\.5 kg\)/)).toBeTruthy();
  });
});
