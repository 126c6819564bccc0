/** Top edge offset from the window's bottom of the call button. */
export function callButtonTop(platform: 'android' | 'ios' | 'web', windowHeight: number): number {
  const shortIos = [736, 667, 568, 480].includes(windowHeight);
  const d = platform === 'ios' ? (shortIos ? 90 : 120) : 100;
  return windowHeight - 25 - d;
}
