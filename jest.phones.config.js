/**
 * The component tests once more under each phone platform's preset (files, Platform.OS and the modules
 * each platform resolves), so a screen that only works on one of them is caught here.
 */
const config = require('./jest.config.js');
const base = config.projects.find((p) => p.displayName === 'app');

module.exports = {
  testTimeout: config.testTimeout,
  workerIdleMemoryLimit: config.workerIdleMemoryLimit,
  projects: ['ios', 'android'].map((platform) => ({
    ...base,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    testMatch: ['<rootDir>/src/**/*.test.tsx'],
  })),
};
