import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { SocketManagerIO, startLiveSocket } from './src/core/LiveSocket';
import { registerPushBackground } from './src/platform/push';
import RootApp from './src/shell/RootApp';

// The Indian-English number format needs no loading: Hermes, on Android and iOS alike, ships Intl with
// the "en-IN" locale data.

// The live link starts connecting now and gets its handlers in the same tick: the first render comes
// later, and a connection that opened before the handlers were attached would never say "room".
startLiveSocket();
SocketManagerIO();

// Messages that arrive with the app behind need their handler before the root is registered.
registerPushBackground();

// Expo's entry registers the root as "main" (what its native projects and the web page start); the same
// root is also registered under the manifest name "Tarvenix" for a native activity that asks for it.
registerRootComponent(RootApp);
AppRegistry.registerComponent('Tarvenix', () => RootApp);
