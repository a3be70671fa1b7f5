import type { ImageSourcePropType } from 'react-native';

/**
 * The browser build serves one file per image, with no density variants: the logo is this one at
 * twice the size it is drawn at (640 x 240 for 320 x 120), so it stays sharp on phone screens.
 */
export const LOGO_SOURCE: ImageSourcePropType = require('../../assets/images/inner-logo-web.png');
