/** The live-rate benchmark: the app's jest-expo project, run on the bench files only. */
const { projects } = require('./jest.config.js');

const app = projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  displayName: 'bench',
  testMatch: ['<rootDir>/src/**/*.bench.ts?(x)'],
};
