// Metro's settings: Expo's own, with one change for the browser build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's renderer is the start-up script's largest module. React Native Web's render module is the
// only one that loads it when the app's modules are evaluated; given a client that loads it on first use,
// the renderer can arrive and compile while everything else is evaluated (see scripts/split-start-script.mjs).
const LATE_CLIENT = path.join(__dirname, 'src', 'platform', 'domClient.web.ts');
const RNW_RENDER = `${path.sep}react-native-web${path.sep}dist${path.sep}exports${path.sep}render${path.sep}`;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-dom/client' && context.originModulePath.includes(RNW_RENDER)) {
    return { type: 'sourceFile', filePath: LATE_CLIENT };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
