import { createContext, useContext } from 'react';

import { Colors } from './colors';

export type Brightness = 'light' | 'dark';

/** The theme wrapper's brightness: light, unless the stored "isDark" is true. */
export const BrightnessContext = createContext<Brightness>('light');

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

/** The app's own colours over the navigation theme: our primary and the screen background. */
export function themeColors(brightness: Brightness) {
  return {
    primary: Colors.primary,
    background: brightness === 'dark' ? Colors.darkBackground : Colors.white,
  };
}
