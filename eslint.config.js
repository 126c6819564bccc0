// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Logging calls whose arguments mention a secret or a server answer are rejected.
const SECRET = '/password|passwd|token|secret|answer|response|payload|body/i';
const LOGGERS = "/^(log|info|warn|error|debug|logDiagnostic)$/";
const noSecretLogging = [
  'error',
  {
    selector: `CallExpression[callee.property.name=${LOGGERS}] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}])`,
    message: 'Diagnostic lines never carry passwords, tokens or server answers.',
  },
  {
    selector: `CallExpression[callee.name=${LOGGERS}] :matches(Identifier[name=${SECRET}], MemberExpression[property.name=${SECRET}])`,
    message: 'Diagnostic lines never carry passwords, tokens or server answers.',
  },
];

// Diagnostic lines never reach the console in tests (the jest setup collects them, and fails a test on any
// other console line): a spy on the console sees nothing, and one that is restored turns the check off.
const noConsoleSpy = {
  selector: "CallExpression[callee.object.name='jest'][callee.property.name='spyOn'][arguments.0.name='console']",
  message: 'Read diagnostic lines with diagnostics() from src/testing/diagnostics, not with a console spy.',
};

// Boundaries between the folders of src/. A folder may import only what lies below it:
//   platform < core < services < ui < features (rates, account, trading, alerts, info) < shell,
// except that core and platform are one layer in both directions (the session object and the device).
// Features do not import one another.
const FEATURES = ['rates', 'account', 'trading', 'alerts', 'info'];
const folder = (names) => ({
  regex: `^(\\.\\./)+(${names.join('|')})(/|$)`,
  message: `This layer does not import ${names.join(', ')}.`,
});
const testing = {
  regex: '^(\\.{1,2}/)+(src/)?testing(/|$)',
  message: 'src/testing holds fakes and helpers for tests: only tests import it.',
};

// Libraries that reach device services: only the platform layer imports them, behind its own interfaces.
const NATIVE_LIBRARIES = [
  '@react-native-async-storage/*',
  '@react-native-community/netinfo',
  '@react-native-community/datetimepicker',
  '@react-native-firebase/*',
  'expo-application',
  'expo-clipboard',
  'expo-constants',
  'expo-device',
  'expo-linking',
  'expo-notifications',
  'expo-secure-store',
  'react-native-webview',
];
const nativeLibraries = {
  group: NATIVE_LIBRARIES,
  message: 'Native libraries are imported only in src/platform, behind a module of our own.',
};
// React Native's own device services, which the platform layer wraps the same way.
const deviceApis = {
  name: 'react-native',
  importNames: ['Alert', 'BackHandler', 'Clipboard', 'Linking', 'PermissionsAndroid', 'Share', 'ToastAndroid', 'Vibration'],
  message: 'Device services of React Native are used only in src/platform (see links, backButton, messages).',
};

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.{ts,tsx}'];
const boundary = (files, restricted, { native = true } = {}) => ({
  files,
  ignores: TESTS,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: native ? [deviceApis] : [],
        patterns: [...restricted, testing, ...(native ? [nativeLibraries] : [])],
      },
    ],
  },
});

const boundaries = [
  boundary(['src/platform/**/*.{ts,tsx}'], [folder([...FEATURES, 'shell', 'services', 'ui'])], { native: false }),
  boundary(['src/core/**/*.{ts,tsx}'], [folder([...FEATURES, 'shell', 'services', 'ui'])]),
  boundary(['src/services/**/*.{ts,tsx}'], [folder([...FEATURES, 'shell', 'ui'])]),
  boundary(['src/ui/**/*.{ts,tsx}'], [folder([...FEATURES, 'shell'])]),
  // A feature imports the layers below it, never the shell or another feature: what two share moves down.
  ...FEATURES.map((feature) =>
    boundary([`src/${feature}/**/*.{ts,tsx}`], [folder([...FEATURES.filter((other) => other !== feature), 'shell'])]),
  ),
  boundary(['src/{shell,Images}/**/*.{ts,tsx}', 'index.ts'], []),
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'e2e/out/*', '.expo/*', '**/*.json'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': [...noSecretLogging, noConsoleSpy] },
  },
  ...boundaries,
]);
