import type { ExpoConfig } from 'expo/config';

// The variant is chosen when the app is built; nothing is read at run time.
const variant = process.env.TARVENIX_VARIANT === 'production' ? 'production' : 'sandbox';
// A sandbox browser build may ask a phone platform's version method, so tests reach the update prompt.
const askedVersion = process.env.TARVENIX_WEB_VERSION_CHECK;
const webVersionCheck = variant === 'sandbox' && (askedVersion === 'android' || askedVersion === 'ios') ? askedVersion : null;

const config: ExpoConfig = {
  name: 'Tarvenix',
  slug: 'tarvenix',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tarvenix',
  userInterfaceStyle: 'light',
  icon: './src/Images/icon.png',
  ios: {
    bundleIdentifier: 'com.velmora.tarvenix',
    supportsTablet: false,
    infoPlist: {
      LSApplicationQueriesSchemes: ['whatsapp', 'tel', 'mailto'],
      ...(variant === 'sandbox' ? { NSAppTransportSecurity: { NSAllowsLocalNetworking: true } } : {}),
    },
  },
  android: {
    package: 'com.velmora.tarvenix',
    ...(variant === 'sandbox' ? { usesCleartextTraffic: true } : {}),
  },
  web: {
    name: 'Tarvenix',
    shortName: 'Tarvenix',
    output: 'single',
    bundler: 'metro',
  },
  plugins: ['expo-secure-store'],
  extra: { variant, ...(webVersionCheck ? { webVersionCheck } : {}) },
};

export default config;
