import { Platform } from 'react-native';

/** The widest the browser build's screen gets: a large phone. */
export const COLUMN_MAX_WIDTH = 480;

export interface WindowSize {
  width: number;
  height?: number;
}

/**
 * The width the size tables are scaled from. On a phone it is the screen's width, as ever. In the
 * browser the app's screen is a column of the window, at most a large phone wide; in a window lower
 * than that column is wide (a landscape phone, a short laptop window), the shorter side counts,
 * so text and fields stay phone-sized and the sign-in form fits the height.
 */
export function scaleWidthOf(window: WindowSize, inBrowser = Platform.OS === 'web'): number {
  if (!inBrowser) return window.width;
  const column = Math.min(window.width, COLUMN_MAX_WIDTH);
  return window.height && window.height > 0 ? Math.min(column, window.height) : column;
}

/** The width of the app's screen: the column in the browser, the screen on a phone. */
export function screenWidthOf(window: WindowSize, inBrowser = Platform.OS === 'web'): number {
  return inBrowser ? Math.min(window.width, COLUMN_MAX_WIDTH) : window.width;
}

/**
 * The most height the account screens' logo may take: in the browser a fifth of the window, so a
 * landscape window keeps the sign-in form in view; on a phone no limit.
 */
export function logoHeightLimitOf(window: WindowSize, inBrowser = Platform.OS === 'web'): number {
  return inBrowser && window.height && window.height > 0 ? window.height / 5 : Infinity;
}
