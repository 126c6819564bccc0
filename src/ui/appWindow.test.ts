/*
 * Checks the width sums as plain functions, with the browser switch passed in, so both cases run
 * whatever the test platform is.
 */
import { columnWidth, menuWidth } from './appWindow';

test.each([
  // window, narrowed (browser), app width, menu width
  [360, true, 360, 270],
  [390, true, 390, 300],
  [600, true, 600, 320],
  [820, true, 600, 320],
  [1440, true, 600, 320],
  [390, false, 390, 300],
  [820, false, 820, 730],
])('a window %i wide (browser: %s) draws the app %i wide with a menu of %i', (window, narrows, app, menu) => {
  expect(columnWidth(window, narrows)).toBe(app);
  // 820 narrowed: 600 - 90 = 510, capped at 320; not narrowed: 820 - 90 = 730.
  expect(menuWidth(columnWidth(window, narrows), narrows)).toBe(menu);
});
