import { createContext, useContext, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { scaleWidthOf } from './phoneColumn';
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

/**
 * `Constant` and `FontSize` for the current screen: every screen computes them for itself. In the
 * browser a screen lower than it is wide is scaled from its height (phoneColumn.ts).
 */
export function useScale() {
  const screen = useScreenSize();
  const width = scaleWidthOf(screen);
  return useMemo(() => screenAwareSizes({ width }), [width]);
}
