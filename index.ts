import { registerRootComponent } from 'expo';

import { startLiveSocket } from './src/core/LiveSocket';
import RootApp from './src/shell/RootApp';

// The live link starts connecting before the root is built; the root attaches its handlers once.
startLiveSocket();

// Registered under the manifest name "Tarvenix" (registerRootComponent uses "main" in Expo Go,
// the native projects map it to the app's name); on the web it renders into the page's root element.
registerRootComponent(RootApp);
