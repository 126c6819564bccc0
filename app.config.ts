import type { ExpoConfig } from 'expo/config';

export const BUILD_VARIANTS = ['sandbox', 'production'] as const;

/**
 * The variant a build asks for (TARVENIX_VARIANT): none is the sandbox; a name that is no variant stops
 * the build, so a misspelt store build cannot come out pointing at the sandbox.
 */
export function variantFrom(name: string | undefined): (typeof BUILD_VARIANTS)[number] {
  if (name === undefined || name === '') return 'sandbox';
  const known = BUILD_VARIANTS.find((v) => v === name);
  if (!known) throw new Error(`Unknown build variant "${name}": TARVENIX_VARIANT must be one of ${BUILD_VARIANTS.join(', ')}.`);
  return known;
}

// The variant is chosen when the app is built; nothing is read at run time.
const variant = variantFrom(process.env.TARVENIX_VARIANT);
const sandbox = variant === 'sandbox';
// A sandbox browser build may ask a phone platform's version method, so tests reach the update prompt.
const askedVersion = process.env.TARVENIX_WEB_VERSION_CHECK;
const webVersionCheck = sandbox && (askedVersion === 'android' || askedVersion === 'ios') ? askedVersion : null;

// The firm's Firebase files are build settings; the sandbox variant builds with placeholders that reach no project.
const firebaseFiles = sandbox
  ? { android: './firebase/sandbox/google-services.json', ios: './firebase/sandbox/GoogleService-Info.plist' }
  : {
      android: process.env.TARVENIX_GOOGLE_SERVICES_JSON ?? './firebase/production/google-services.json',
      ios: process.env.TARVENIX_GOOGLE_SERVICE_INFO_PLIST ?? './firebase/production/GoogleService-Info.plist',
    };

// Permissions of the template or of libraries that the app never uses.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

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
    googleServicesFile: firebaseFiles.ios,
    infoPlist: {
      LSApplicationQueriesSchemes: ['whatsapp', 'tel', 'mailto'],
      // Notifications that arrive while the app is behind.
      UIBackgroundModes: ['remote-notification'],
      // The sandbox on the development machine is plain HTTP; store builds speak HTTPS only (this
      // replaces the template's local-network allowance).
      NSAppTransportSecurity: sandbox ? { NSAllowsLocalNetworking: true } : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: 'com.velmora.tarvenix',
    googleServicesFile: firebaseFiles.android,
    blockedPermissions: BLOCKED_PERMISSIONS,
  },
  web: {
    name: 'Tarvenix',
    shortName: 'Tarvenix',
    output: 'single',
    bundler: 'metro',
  },
  plugins: [
    // The saved password needs no biometrics: no Face ID prompt.
    ['expo-secure-store', { faceIDPermission: false }],
    // Firebase's iOS libraries need static frameworks, installed through CocoaPods (its Swift packages
    // cannot be linked statically).
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/messaging',
    // Listed before the notification library, so its mod runs after that library's and keeps the tray icon.
    './plugins/withPhoneManifest',
    ['expo-notifications', { mode: sandbox ? 'development' : 'production' }],
    [
      'expo-build-properties',
      {
        ios: { useFrameworks: 'static' },
        // Cleartext HTTP only for the sandbox on the development machine.
        android: { usesCleartextTraffic: sandbox },
      },
    ],
  ],
  extra: { variant, ...(webVersionCheck ? { webVersionCheck } : {}) },
};

export default config;
