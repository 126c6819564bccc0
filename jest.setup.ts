/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The phone's push libraries have no native side under jest: controllable fakes stand in (src/testing).
jest.mock('@react-native-firebase/messaging', () => require('./src/testing/nativePush').messagingModule);
jest.mock('expo-notifications', () => require('./src/testing/nativePush').notificationsModule);

// The Android date and time dialogs' native modules, which the Android preset's tests load with the date field.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => require('./src/testing/pickerDialogs').pickerDialogModule);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => require('./src/testing/pickerDialogs').pickerDialogModule);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => require('./src/testing/pickerDialogs').pickerDialogModule);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => require('./src/testing/pickerDialogs').pickerDialogModule);

// The phone's web view is a native view: a plain host view stands in and keeps its props for tests to read.
jest.mock('react-native-webview', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  const WebView = (props: object) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// React Native's fetch is a stub under jest: requests go out through Node's HTTP client instead.
// eslint-disable-next-line import/first
import { setHttpPost } from './src/platform/http';
// eslint-disable-next-line import/first
import { nodeHttpPost } from './src/testing/nodeHttp';

setHttpPost(nodeHttpPost);

// A test that does not start its own sandbox must never reach the fixed ports, where a browser suite of
// another checkout may be listening: nothing listens on the discard port, so such a request fails at once.
// eslint-disable-next-line import/first
import { AppGlobal } from './src/core/AppGlobal';

AppGlobal.BASE_URL = 'http://127.0.0.1:9/WebService/WebService.asmx/';
AppGlobal.Terminal_BASE_URL = 'http://127.0.0.1:9/WebService/Terminal.asmx/';
AppGlobal.LiverateSocket = 'http://127.0.0.1:9';
