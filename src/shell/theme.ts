import { MD2DarkTheme, MD2LightTheme, type MD2Theme } from 'react-native-paper';

import { Colors } from '../ui/colors';

export type Brightness = 'light' | 'dark';

/** The app's theme for a brightness: the toolkit's standard theme with our primary colour. */
export function _buildTheme(brightness: Brightness): MD2Theme {
  const base = brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: Colors.primary,
      background: brightness === 'dark' ? Colors.darkBackground : Colors.white,
    },
  };
}
