import { Platform, type TextStyle } from 'react-native';

import { Fonts } from './colors';

type Face = Pick<TextStyle, 'fontFamily' | 'fontWeight'>;

/**
 * The text faces of the dialogs (body and buttons). Phones keep the look the Material dialogs had:
 * the system face on iOS, Android's sans-serif and its medium cut. The browser has no such face of
 * its own, so its dialogs are in the app's Open Sans and its semi-bold cut, like the screens.
 */
export const SystemText: { regular: Face; medium: Face } = Platform.select({
  web: {
    regular: { fontFamily: Fonts.openSans, fontWeight: '400' },
    medium: { fontFamily: Fonts.openSansSemiBold, fontWeight: '400' },
  },
  ios: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
  },
  default: {
    regular: { fontFamily: 'sans-serif', fontWeight: 'normal' },
    medium: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  },
});
