import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { AppGlobal } from '../core/AppGlobal';
import { EventBus } from '../core/EventBus';
import { DialogHost } from '../platform/dialogHost';
import { withSandbox } from '../testing/sandbox';
import TradeScreen from './TradeScreen';

const env = withSandbox();
const Stack = createNativeStackNavigator();
const width = Dimensions.get('window').width;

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
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('trade-pager'), { nativeEvent: { contentOffset: { x: page * width, y: 0 } } });

beforeEach(() => {
  AppGlobal.isLoginTerminal = true;
  AppGlobal.Client_LoginID = 1001;
  // The dealer's day is the device's day.
  const now = new Date();
  env.sb.control.setNow(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 6, 30)));
});

test('a guest sees "Please Login", and the focus request is still made', async () => {
  AppGlobal.isLoginTerminal = false;
  AppGlobal.Client_LoginID = '';
  open();
  expect(screen.getByText('Please Login')).toBeTruthy();
  await waitFor(() => expect(lists()).toEqual(['GetOpenOrderDetails']));
  expect(env.sb.control.requests()[0].parsed).toMatchObject({ loginid: '' });
});

test('the lists and figures of today; rows expand one at a time; the edit mark only on the active pending page', async () => {
  open();
  await screen.findByText('5,00,000');
  expect(screen.getByText('Balance :')).toBeTruthy();
  expect(screen.getByText('Buy (20 gm) : 73410 -> 146820')).toBeTruthy();
  expect(screen.getByText('Sell Limit (2 kg) : 88950 -> 177900')).toBeTruthy();
  expect(screen.queryByLabelText('Edit limit')).toBeNull();

  fireEvent.press(screen.getByText(/\(20 gm\)/));
  expect(screen.getByText('Deal No : 50001')).toBeTruthy();
  fireEvent.press(screen.getByText(/\(2 kg\)/));
  expect(screen.queryByText('Deal No : 50001')).toBeNull();
  expect(screen.getByText('Deal No : 50002')).toBeTruthy();
  fireEvent.press(screen.getByText(/\(2 kg\)/));
  expect(screen.queryByText('Deal No : 50002')).toBeNull();

  fireEvent.press(screen.getByText(/\(20 gm\)/));
  scrollTo(1);
  fireEvent.press(screen.getByText(/\(20 gm\)/));
  // The pager's repeated report of where it came to rest keeps the row open.
  scrollTo(1);
  expect(screen.getByText('Deal No : 50001')).toBeTruthy();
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
  env.sb.control.script('GetOpenOrderDetails', { d: JSON.stringify({ ReturnCode: '401', ReturnMsg: 'Invalid date range.' }) });
  act(() => EventBus.emit('eventKeyOpenOderDetails'));
  await screen.findByTestId('message-dialog');
  expect(screen.getByText('Invalid date range.')).toBeTruthy();
  expect(screen.queryByText(AppGlobal.App_Name)).toBeNull();
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByText(/Sell Limit/)).toBeTruthy();
});
