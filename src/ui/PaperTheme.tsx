import { useMemo, type ReactNode } from 'react';
import { MD2DarkTheme, MD2LightTheme, PaperProvider, type MD2Theme } from 'react-native-paper';

import { themeColors, useBrightness, type Brightness } from './brightness';

/** The toolkit's standard MD2 theme for a brightness, with the app's primary and background. */
export function paperTheme(brightness: Brightness): MD2Theme {
  const base = brightness === 'dark' ? MD2DarkTheme : MD2LightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      ...themeColors(brightness),
    },
  };
}

/**
 * Paper's provider (theme and the host its dialogs open in), around the signed-in side only: the
 * account screens use none of Paper, so the first screen does not load it.
 */
export function PaperTheme({ children }: { children: ReactNode }) {
  const brightness = useBrightness();
  const theme = useMemo(() => paperTheme(brightness), [brightness]);
  return <PaperProvider theme={theme}>{children}</PaperProvider>;
}
