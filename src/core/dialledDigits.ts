/**
 * The number a booking text dials: every decimal digit of it in order, with the "+" of an international
 * number kept when the text starts with one (blanks before it aside). Separators of any kind and count
 * (blanks, dashes, brackets, dots) drop out. Empty when the text holds no digit.
 */
export function dialledDigits(numberText: string): string {
  const digits = numberText.replace(/[^0-9]/g, '');
  if (digits === '') return '';
  return /^\s*\+/.test(numberText) ? `+${digits}` : digits;
}

/** The dialler's link of a booking number; null when the number holds no digit (nothing is dialled). */
export function telLink(numberText: string): string | null {
  const digits = dialledDigits(numberText);
  return digits === '' ? null : `tel:${digits}`;
}
