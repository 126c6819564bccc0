import { MAX_QUANTITY_CHOICES, oneDecimal, settingQuantityChoices } from './quantityLists';

describe('oneDecimal', () => {
  test.each([
    [1.25, '1.3'],
    [0.25, '0.3'],
    [0.75, '0.8'],
    [0.35, '0.3'], // its double lies below the half
    [0.45, '0.5'], // its double lies above the half
    [-1.25, '-1.3'],
    [2, '2.0'],
    [0.30000000000000004, '0.3'],
    [-0.04, '0.0'],
    [123456.05, '123456.1'], // its double lies just above the half
    [2.5e-7, '0.0'],
  ])('one decimal of %p is %s', (x, expected) => {
    expect(oneDecimal(x)).toBe(expected);
  });

  test('one decimal agrees with an exact toFixed for many doubles', () => {
    // V8's toFixed is exact with ties away from zero for positive values.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    for (let i = 0; i < 20000; i++) {
      // Many values near a half: multiples of 0.05 and of 0.25 at several scales.
      const x = Math.round(next() * 1e6) / 10 ** Math.floor(next() * 4) + (i % 7) * 0.05;
      expect(oneDecimal(x)).toBe(x.toFixed(1));
    }
  });
});

describe('settingQuantityChoices', () => {
  test.each([
    [1, 5, 1, 'gm', ['1.0 gm', '2.0 gm', '3.0 gm', '4.0 gm', '5.0 gm']],
    [0.5, 2, 0, 'kg', ['0.5 kg', '1.0 kg', '1.5 kg', '2.0 kg']],
    [0.5, 2, null, 'kg', ['0.5 kg', '1.0 kg', '1.5 kg', '2.0 kg']],
    [0.5, 1, -1, 'kg', ['0.5 kg', '1.0 kg']],
    [0.25, 1.25, 0.25, 'kg', ['0.3 kg', '0.5 kg', '0.8 kg', '1.0 kg', '1.3 kg']],
    // The accumulated double decides: 0.1 + 0.1 + 0.1 lies above 0.3.
    [0.1, 0.3, 0.1, 'kg', ['0.1 kg', '0.2 kg']],
    [-1, 1, 1, 'gm', ['-1.0 gm', '0.0 gm', '1.0 gm']],
    [3, 2, 1, 'gm', []],
    [0, 5, 1, 'gm', []],
    [1, 0, 1, 'gm', []],
    [undefined, 5, 1, 'gm', []],
    [1, undefined, 1, 'gm', []],
    // A negative OneClick standing in for the step would never pass InTotal.
    [-1, 5, 0, 'gm', []],
    [-1, 5, -2, 'gm', []],
  ])('OneClick %p, InTotal %p, Step %p', (oneClick, inTotal, step, unit, expected) => {
    expect(settingQuantityChoices(oneClick, inTotal, step, unit)).toEqual(expected);
  });

  test('a setting that would list millions of choices stops at the cap', () => {
    const list = settingQuantityChoices(0.001, 1e9, 0.001, 'gm');
    expect(list).toHaveLength(MAX_QUANTITY_CHOICES);
    expect(list[0]).toBe('0.0 gm');
  });
});
