// The browser twin in a production build: no push channel, nothing set up, nothing said.
jest.mock('./buildSettings', () => ({ buildVariant: () => 'production', webVersionCheck: () => null }));

/* eslint-disable @typescript-eslint/no-require-imports */
const web = require('./push.web') as typeof import('./push.web');

test('a production browser build has no push and no in-page tray', () => {
  expect(web.push.available).toBe(false);
  expect(web.PushTray).toBeNull();
});
