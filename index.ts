// First of all: the live link starts connecting before the rest of the app is evaluated.
import './src/core/liveStart';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { SocketManagerIO, startLiveSocket } from './src/core/LiveSocket';
import { startPriceHistory } from './src/core/priceHistory';
import { startSession } from './src/core/session';
import { registerTradingComputation } from './src/core/tradingRates';
import { registerPushBackground } from './src/platform/push';
import { liveRateItemCalculationTerminal } from './src/rates/rateComputation';
import { readSignedInLogin } from './src/services/loginFlag';
import { prepareProtectedStore } from './src/services/LoginPreferences';
import { drawRootWhenReady } from './src/shell/firstDraw';
import RootApp from './src/shell/RootApp';
import { serverSignOut } from './src/shell/signOut';

// The live link (opened above) gets the saved-login reader and its handlers in the same tick that loaded
// it: the first render comes later, and a connection that opened unheard would never say "room".
// It announces the saved user only when the stored flag says one is logged in.
startLiveSocket(readSignedInLogin);
SocketManagerIO();
// The session's reactions to the header, the group settings and the server's sign-outs, once per process.
startSession({ serverSignOut });
// Today's price movement, recorded from the first message on whichever screen is open.
startPriceHistory();
// Order entry's chart prices the history as the trading rows price a tick.
registerTradingComputation(liveRateItemCalculationTerminal);

// Before anything reads a secret: what an earlier install or version left in the protected store goes.
void prepareProtectedStore();

// Messages that arrive with the app behind need their handler before the root is registered.
registerPushBackground();

// Expo's entry registers the root as "main" (what its native projects and the web page start); the same
// root is also registered under the manifest name "Tarvenix" for a native activity that asks for it.
drawRootWhenReady(() => registerRootComponent(RootApp));
AppRegistry.registerComponent('Tarvenix', () => RootApp);
