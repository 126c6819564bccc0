import { registerRootComponent } from 'expo';

import RootApp from './src/shell/RootApp';

// Registered under the manifest name "Tarvenix" (registerRootComponent uses "main" in Expo Go,
// the native projects map it to the app's name).
registerRootComponent(RootApp);
