import type { ImageSourcePropType } from 'react-native';

/** The splash picture, covering the screen without distortion (cut at the sides or ends). */
export const SPLASH_SOURCE: ImageSourcePropType = require('../../assets/images/splash_screen.png');
