import { createContext, useContext } from 'react';

export type Brightness = 'light' | 'dark';

/** The theme wrapper's brightness: light, unless the stored "isDark" is true. */
export const BrightnessContext = createContext<Brightness>('light');

export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}
