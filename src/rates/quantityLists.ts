import type { GroupSymbol } from '../core/rateRecords';
import { decimalValue } from '../core/readers';

// The quantities a trading row offers, worked out from the group's settings of its product.

/**
 * A value rounded to one decimal, halves away from zero, decided on the exact value of the double.
 * Engines differ in how toFixed treats exact ties (some round them to even), so this is done exactly with
 * the double's binary form: |x| = m * 2^e.
 */
export function oneDecimal(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, Math.abs(x));
  const hi = view.getUint32(0);
  const lo = view.getUint32(4);
  const biased = (hi >>> 20) & 0x7ff;
  let m = (BigInt(hi & 0xfffff) << 32n) | BigInt(lo);
  let e: number;
  if (biased === 0) {
    e = -1074;
  } else {
    m |= 1n << 52n;
    e = biased - 1075;
  }
  let tenths: bigint;
  if (e >= 0) {
    tenths = (m << BigInt(e)) * 10n;
  } else {
    const den = 1n << BigInt(-e);
    const num = m * 10n;
    tenths = num / den;
    if ((num % den) * 2n >= den) tenths += 1n;
  }
  const sign = x < 0 && tenths > 0n ? '-' : '';
  return `${sign}${tenths / 10n}.${tenths % 10n}`;
}

// A dealer setting that would list more choices than this is a misconfiguration, not a menu.
export const MAX_QUANTITY_CHOICES = 1000;

/**
 * The quantity choices of one product's group settings. q starts at OneClick and grows by repeated addition of
 * the step while it is not greater than InTotal. A step that is not positive (a negative OneClick standing
 * in for a missing Step) would never pass InTotal: that gives the empty list. Any list stops at
 * MAX_QUANTITY_CHOICES entries.
 */
export function settingQuantityChoices(oneClick: unknown, inTotal: unknown, stepSetting: unknown, unit: string): string[] {
  const first = decimalValue(oneClick);
  const total = decimalValue(inTotal);
  let step = decimalValue(stepSetting);
  if (!(step > 0)) step = first;
  const list: string[] = [];
  // NaN stands for an absent setting; zero for one that is switched off.
  if (!(first === first && first !== 0 && total === total && total !== 0 && step > 0)) return list;
  for (let q = first; q <= total && list.length < MAX_QUANTITY_CHOICES; q += step) {
    list.push(`${oneDecimal(q)} ${unit}`);
  }
  return list;
}

// Settings records are replaced whole, never edited, so each one's lists are computed once.
const choiceCache = new WeakMap<object, { gm?: string[]; kg?: string[] }>();
export function cachedSettingChoices(setting: GroupSymbol, unit: 'gm' | 'kg'): string[] {
  let entry = choiceCache.get(setting);
  if (!entry) {
    entry = {};
    choiceCache.set(setting, entry);
  }
  let list = entry[unit];
  if (!list) {
    list = settingQuantityChoices(setting.OneClick, setting.InTotal, setting.Step, unit);
    entry[unit] = list;
  }
  // Callers keep the record: each gets its own list.
  return list.slice();
}
