import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { themeColors, type Brightness } from '../ui/brightness';

export type { Brightness };

/**
 * The app's theme for a brightness: the toolkit's standard light or dark theme with our primary
 * colour and screen background.
 */
export function _buildTheme(brightness: Brightness): Theme {
  const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      ...themeColors(brightness),
    },
  };
}
