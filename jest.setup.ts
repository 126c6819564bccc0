/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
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
