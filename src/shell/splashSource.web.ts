import type { ImageSourcePropType } from 'react-native';

/**
 * The page paints this same file before any script runs (public/index.html): drawn from the same
 * address, the picture comes from the browser's cache instead of a second download.
 */
export const SPLASH_SOURCE: ImageSourcePropType = { uri: '/splash_screen.webp' };
