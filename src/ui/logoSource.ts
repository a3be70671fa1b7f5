import type { ImageSourcePropType } from 'react-native';

/** The logo of the account screens; phones pick its @2x and @3x files by screen density. */
export const LOGO_SOURCE: ImageSourcePropType = require('../../assets/images/inner-logo.png');

/** Phones draw the logo from the app's own files: nothing to fetch ahead. */
export function prefetchLogo(): void {}
