import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { SocketManagerIO, startLiveSocket } from './src/core/LiveSocket';
import RootApp from './src/shell/RootApp';

// The Indian-English number format needs no loading: Hermes, on Android and iOS alike, ships Intl with
// the "en-IN" locale data.

// The live link starts connecting now and gets its handlers in the same tick: the first render comes
// later, and a connection that opened before the handlers were attached would never say "room".
startLiveSocket();
SocketManagerIO();

// Registered under the manifest name "Tarvenix" (registerRootComponent uses "main" in Expo Go,
// the native projects map it to the app's name); on the web it renders into the page's root element.
registerRootComponent(RootApp);
// Also under the manifest name, for native projects whose activity asks for "Tarvenix".
AppRegistry.registerComponent('Tarvenix', () => RootApp);
