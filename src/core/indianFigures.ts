// Figures in the Indian grouping (1,23,45,678.5), exact on every engine: Hermes formats "en-IN" through the
// phone's own data, which does not group the Indian way on every device.
import { exactNumber } from './readers';

/** Groups an integer's digits the Indian way: the last three, then pairs (1,23,45,678). */
function indianGroups(digits: string): string {
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  const pairs = head.replace(/\B(?=(\d{2})+$)/g, ',');
  return `${pairs},${digits.slice(-3)}`;
}

/** The digits of a non-negative finite number's shortest decimal form, and how many stand before the point. */
function shortestDigits(abs: number): { digits: string; point: number } {
  const [mantissa, exp = '0'] = String(abs).split('e');
  const [int, frac = ''] = mantissa.split('.');
  return { digits: int + frac, point: int.length + Number(exp) };
}

/** Rounds a digit string at three fraction digits, halves away from zero; gives integer and fraction texts. */
function roundToThousandths({ digits, point }: { digits: string; point: number }): [string, string] {
  // Pad so the point lies inside the digits and three fraction digits exist.
  let d = digits;
  let p = point;
  if (p < 1) {
    d = '0'.repeat(1 - p) + d;
    p = 1;
  }
  if (d.length < p + 3) d = d + '0'.repeat(p + 3 - d.length);
  const roundUp = d.length > p + 3 && d[p + 3] >= '5';
  let kept = d.slice(0, p + 3);
  if (roundUp) {
    const chars = kept.split('');
    let i = chars.length - 1;
    while (i >= 0 && chars[i] === '9') chars[i--] = '0';
    if (i >= 0) chars[i] = String(Number(chars[i]) + 1);
    else chars.unshift('1');
    kept = chars.join('');
  }
  const intLength = kept.length - 3;
  return [kept.slice(0, intLength).replace(/^0+(?=\d)/, ''), kept.slice(intLength)];
}

/**
 * A figure in the Indian grouping with at most three fraction digits (halves away from zero, on the
 * number's shortest decimal form, as the "en-IN" formatter does), no trailing zeros and no currency sign.
 * Numbers and wholly numeric texts are figures; anything else shows NaN.
 */
export function formatIndian(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? exactNumber(value) : NaN;
  if (Number.isNaN(n)) return 'NaN';
  const sign = n < 0 || Object.is(n, -0) ? '-' : '';
  const abs = Math.abs(n);
  if (!Number.isFinite(abs)) return `${sign}∞`;
  const [int, frac] = roundToThousandths(shortestDigits(abs));
  const fraction = frac.replace(/0+$/, '');
  return `${sign}${indianGroups(int)}${fraction ? `.${fraction}` : ''}`;
}
