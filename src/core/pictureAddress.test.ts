/*
 * Checks each address under both settings of the HTTP switch, then through `serverPicture`, which
 * takes the switch from the build variant.
 */
import { pictureAddress, serverPicture } from './pictureAddress';

test.each([
  // address, store builds, sandbox builds
  ['https://cdn.example/banner.png', true, true],
  ['HTTPS://cdn.example/a.png', true, true],
  ['http://127.0.0.1:8090/sandbox-assets/bank-1.png', false, true],
  ['file:///data/user/0/com.velmora.tarvenix/files/secret.png', false, false],
  ['content://media/external/images/1', false, false],
  ['data:image/png;base64,iVBORw0KGgo=', false, false],
  ['javascript:alert(1)', false, false],
  ['//cdn.example/a.png', false, false],
  ['https://', false, false],
  [' https://cdn.example/a.png', false, false],
  ['', false, false],
  [' ', false, false],
  [null, false, false],
  [42, false, false],
])('%j: store builds %p, sandbox builds %p', (url, store, sandbox) => {
  expect(pictureAddress(url, false)).toBe(store ? url : null);
  expect(pictureAddress(url, true)).toBe(sandbox ? url : null);
});

// Passes only while `buildVariant()` gives `sandbox` in the test run.
test('this build is the sandbox variant: its own pictures over HTTP load', () => {
  expect(serverPicture('http://127.0.0.1:8090/sandbox-assets/bank-1.png')).not.toBeNull();
  expect(serverPicture('file:///etc/hosts')).toBeNull();
});
