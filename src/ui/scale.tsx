import { createContext, useContext, useMemo } from 'react';
import { Platform, useWindowDimensions } from 'react-native';

import { browserScaleWidthOf, scaleWidthOf } from './phoneColumn';
import { screenAwareSizes, type ScreenSize } from './screenUtil';

/**
 * The size the app's screens are laid out for: the window, unless a provider above gives another
 * (the browser build's phone-wide column, say).
 */
const ScreenSizeContext = createContext<ScreenSize | null>(null);
export const ScreenSizeProvider = ScreenSizeContext.Provider;

export function useScreenSize(): ScreenSize {
  const window = useWindowDimensions();
  return useContext(ScreenSizeContext) ?? window;
}

// In the browser no screen is drawn below the design's sizes, so that zoom enlarges the text.
const scaleWidthFor = Platform.OS === 'web' ? browserScaleWidthOf : scaleWidthOf;

/**
 * `Constant` and `FontSize` for the current screen: every screen computes them for itself. In the
 * browser a screen lower than it is wide is scaled from its height (phoneColumn.ts).
 */
export function useScale() {
  const screen = useScreenSize();
  const width = scaleWidthFor(screen);
  return useMemo(() => screenAwareSizes({ width }), [width]);
}
