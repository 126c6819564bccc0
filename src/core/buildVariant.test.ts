/*
 * Checks how a variant name is chosen: a missing or empty name gives sandbox.
 */
import { variantFrom } from '../../app.config';

test.each([
  [undefined, 'sandbox'],
  ['', 'sandbox'],
  ['sandbox', 'sandbox'],
  ['production', 'production'],
])('the build variant %j builds %s', (name, variant) => {
  expect(variantFrom(name)).toBe(variant);
});

// Case and blanks are not forgiven: " production" throws instead of falling back.
test.each(['prod', 'Production', ' production', 'staging'])('the unknown variant %j stops the build and says why', (name) => {
  expect(() => variantFrom(name)).toThrow(`Unknown build variant "${name}": TARVENIX_VARIANT must be one of sandbox, production.`);
});
