import { Image, type ImageSourcePropType } from 'react-native';

/**
 * The browser build serves one file per image, with no density variants: the logo is this one at
 * twice the size it is drawn at (640 x 240 for 320 x 120), so it stays sharp on phone screens.
 */
export const LOGO_SOURCE: ImageSourcePropType = require('../../assets/images/inner-logo-web.webp');

/**
 * Fetches and decodes the logo into the image cache while the splash is up, so that the account
 * screen draws it in its first frame instead of a blank band that fills in after a round trip.
 */
export function prefetchLogo(): void {
  const { uri } = LOGO_SOURCE as { uri?: string };
  if (uri) Image.prefetch(uri).catch(() => {});
}
