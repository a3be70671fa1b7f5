import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';
import type { TextProps } from 'react-native';

// The icon fonts' full glyph maps weigh hundreds of kilobytes of script; the app draws a few
// glyphs. These sets hold those glyphs only, over the same font files.

const FA5_GLYPHS = {
  bars: 0xf0c9,
  'check-square': 0xf14a,
  city: 0xf64f,
  'exclamation-triangle': 0xf071,
  history: 0xf1da,
  home: 0xf015,
  'long-arrow-alt-left': 0xf30a,
  'money-bill-alt': 0xf3d1,
  question: 0xf128,
  'sign-out-alt': 0xf2f5,
  square: 0xf0c8,
  'sync-alt': 0xf2f1,
  times: 0xf00d,
  'user-plus': 0xf234,
  users: 0xf0c0,
} as const;

export type FontAwesome5Name = keyof typeof FA5_GLYPHS;

const FA5_STYLES = {
  solid: Object.keys(FA5_GLYPHS),
  regular: ['check-square', 'money-bill-alt', 'square'],
};

const solidFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');
const regularFont = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf');

type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: string;
};

/** Font Awesome 5 Free, solid and regular styles, by name. */
export const FontAwesome5: ComponentType<
  IconProps<FontAwesome5Name> & { solid?: boolean; regular?: boolean }
> & { glyphMap: typeof FA5_GLYPHS } = createFA5iconSet(FA5_GLYPHS, FA5_STYLES, {
  Solid: solidFont,
  Regular: regularFont,
  Light: regularFont,
  Brand: regularFont,
});

/** The two tick-box glyphs of Material Design Icons. */
export const TickBoxIcon = createIconSet(
  { 'checkbox-blank-outline': 0xf0131, 'checkbox-marked': 0xf0132 },
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
