import type { ImageSourcePropType } from 'react-native';

/** The splash picture, stretched over the screen. */
export const SPLASH_SOURCE: ImageSourcePropType = require('../../assets/images/splash_screen.png');
