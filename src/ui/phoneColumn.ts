/** The widest the app's screen gets: a large phone. */
export const COLUMN_MAX_WIDTH = 480;

export interface WindowSize {
  width: number;
  height?: number;
}

/**
 * The width the size tables are scaled from. The app's screen is a column of the window, at most a
 * large phone wide, on a phone, a tablet or a foldable as in the browser. In a window lower than
 * that column is wide (a landscape phone, a tablet's split screen, a short laptop window) the
 * shorter side counts, so text and fields stay phone-sized and the sign-in form fits the height.
 */
export function scaleWidthOf(window: WindowSize): number {
  const column = screenWidthOf(window);
  return window.height && window.height > 0 ? Math.min(column, window.height) : column;
}

/** The width the design is drawn for: the app's sizes at their own values. */
const DESIGN_WIDTH = 400;

/**
 * The browser's scale width: never below the design's. Browser zoom narrows the window in CSS
 * pixels; sizes scaled down with it would undo the zoom, so the text would not grow. Held at the
 * design's sizes instead, a narrower window reflows (text wraps, the screen scrolls) and zoom
 * enlarges the text as it does on any page.
 */
export function browserScaleWidthOf(window: WindowSize): number {
  return Math.max(scaleWidthOf(window), DESIGN_WIDTH);
}

/** The width of the app's screen: the column. */
export function screenWidthOf(window: WindowSize): number {
  return Math.min(window.width, COLUMN_MAX_WIDTH);
}

/**
 * The most height the account screens' logo may take: a fifth of the window, so a landscape
 * window keeps the sign-in form in view.
 */
export function logoHeightLimitOf(window: WindowSize): number {
  return window.height && window.height > 0 ? window.height / 5 : Infinity;
}
