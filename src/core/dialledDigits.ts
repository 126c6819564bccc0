/**
 * The digits a booking number dials: the text loses its first space, first "-", first "(" and first ")"
 * (one of each), then the first unbroken run of decimal digits is taken. Empty when there is none.
 */
export function dialledDigits(numberText: string): string {
  const cleaned = numberText.replace(' ', '').replace('-', '').replace('(', '').replace(')', '');
  return /[0-9]+/.exec(cleaned)?.[0] ?? '';
}
