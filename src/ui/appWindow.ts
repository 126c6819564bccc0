import { Platform, useWindowDimensions } from 'react-native';

/** The widest the app is drawn in a browser: a wider window shows it as a centred column. */
export const COLUMN_MAX_WIDTH = 600;
/** The side menu is never wider than this. */
export const MENU_MAX_WIDTH = 320;
/** Form dialogs (login, registration, feedback, limits) keep their fields to this width. */
export const FORM_MAX_WIDTH = 480;

/** Whether a wide window is narrowed to the column (the browser's only: a phone is its own window). */
export const narrowsToColumn = Platform.OS === 'web';

/** The width the app is drawn in for a window of this width. */
export function columnWidth(windowWidth: number, narrows = narrowsToColumn): number {
  return narrows ? Math.min(windowWidth, COLUMN_MAX_WIDTH) : windowWidth;
}

/** The side menu's width: the app's width less 90, and no more than the menu's own limit in a browser. */
export function menuWidth(appWidth: number, narrows = narrowsToColumn): number {
  return narrows ? Math.min(appWidth - 90, MENU_MAX_WIDTH) : appWidth - 90;
}

/**
 * The window as the app's screens see it: the whole window on a phone, the centred column in a wide browser
 * window. What is placed or sized by the window (floating buttons, pages, pictures) uses this.
 */
export function useAppWindow(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}
