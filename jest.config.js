/** Unit and component tests of the app (jest-expo) and the sandbox's own tests (plain Node). */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|socket\\.io-client|engine\\.io-client|socket\\.io-parser|engine\\.io-parser))',
];

// A fresh clone has no transform cache: the first test of a suite that draws a screen transforms that
// screen's modules as it first requires them, which took 4.5 s alone and over jest's 5 s beside the other
// workers. A test that hangs still fails, a little later.
const TEST_TIMEOUT_MS = 20000;

// At the end of a run each worker exits by freeing all it has built up over its test files: after a few
// screen files that took 200 to 500 ms on a loaded machine, past the 500 ms jest waits before it kills the
// worker and reports a leak, with no handle left open. A worker that holds more than this after a file is
// replaced by a fresh one, so the workers left at the end are young and exit in about 100 ms. A handle left
// open in a worker that is then replaced is not reported at the end: look for leaks with --detectOpenHandles.
const WORKER_IDLE_MEMORY_LIMIT = '200MB';

module.exports = {
  testTimeout: TEST_TIMEOUT_MS,
  workerIdleMemoryLimit: WORKER_IDLE_MEMORY_LIMIT,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      transformIgnorePatterns,
      // The chart's d3 helpers ship as ES modules (.mjs), which jest does not load: their UMD builds serve.
      moduleNameMapper: { '^(d3-[a-z-]+|internmap)$': '<rootDir>/node_modules/$1/dist/$1.min.js' },
    },
    {
      displayName: 'sandbox',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
