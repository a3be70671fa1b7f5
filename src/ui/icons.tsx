import { useEffect, useState, type ComponentType } from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

import { isFontLoaded, loadFonts } from './fontLoading';
import { ICON_FILES } from './iconFiles';
import { FA5_GLYPHS, FA5_REGULAR, TICK_GLYPHS } from './iconGlyphs';

// The app draws a few glyphs of two icon fonts: each set below holds those glyphs only, drawn as
// text in the font, which is loaded when the first glyph of its set is drawn.

export type FontAwesome5Name = keyof typeof FA5_GLYPHS;

interface IconFont {
  family: string;
  file: number | string;
  /** iOS picks a face of a family by weight as well. */
  weight?: TextStyle['fontWeight'];
}

const FA5_FONTS = {
  solid: {
    family: 'FontAwesome5Free-Solid',
    file: ICON_FILES.fontAwesome5Solid,
    weight: '700',
  },
  regular: {
    family: 'FontAwesome5Free-Regular',
    file: ICON_FILES.fontAwesome5Regular,
    weight: '400',
  },
} satisfies Record<string, IconFont>;

// The glyphs each style of the font has; a glyph asked for in a style without it comes in the
// first style that has it.
const FA5_STYLES: Record<keyof typeof FA5_FONTS, readonly FontAwesome5Name[]> = {
  solid: Object.keys(FA5_GLYPHS) as FontAwesome5Name[],
  regular: FA5_REGULAR,
};

export const DEFAULT_ICON_SIZE = 12;

type IconProps<Name extends string> = TextProps & {
  name: Name;
  size?: number;
  color?: string;
};

/** Whether the font can be drawn; asks for it once when it cannot yet. */
function useIconFont(font: IconFont): boolean {
  const [ready, setReady] = useState(() => isFontLoaded(font.family));
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadFonts({ [font.family]: font.file }).then(
      () => live && setReady(true),
      // A font that fails leaves the glyph out, as before it loaded: the control keeps its name.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [font, ready]);
  return ready || isFontLoaded(font.family);
}

function Glyph({
  font,
  code,
  size = DEFAULT_ICON_SIZE,
  color,
  style,
  children,
  ...rest
}: TextProps & { font: IconFont; code: number; size?: number; color?: string }) {
  const ready = useIconFont(font);
  if (!ready) return <Text />;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' },
        Platform.OS === 'ios' && font.weight ? { fontWeight: font.weight } : null,
      ]}
    >
      {String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

function fa5Style(name: FontAwesome5Name, solid?: boolean) {
  const asked = solid ? 'solid' : 'regular';
  if (FA5_STYLES[asked].includes(name)) return asked;
  return FA5_STYLES.solid.includes(name) ? 'solid' : 'regular';
}

/** Font Awesome 5 Free, solid and regular styles, by name (regular unless `solid`). */
export const FontAwesome5: ComponentType<
  IconProps<FontAwesome5Name> & { solid?: boolean; regular?: boolean }
> & { glyphMap: typeof FA5_GLYPHS } = Object.assign(
  function FontAwesome5({
    name,
    solid,
    regular: _regular,
    ...rest
  }: IconProps<FontAwesome5Name> & { solid?: boolean; regular?: boolean }) {
    return <Glyph {...rest} font={FA5_FONTS[fa5Style(name, solid)]} code={FA5_GLYPHS[name]} />;
  },
  { glyphMap: FA5_GLYPHS },
);

const MATERIAL_COMMUNITY: IconFont = {
  family: 'material-community',
  file: ICON_FILES.materialCommunity,
};

/** The two tick-box glyphs of Material Design Icons. */
export function TickBoxIcon({ name, ...rest }: IconProps<keyof typeof TICK_GLYPHS>) {
  return <Glyph {...rest} font={MATERIAL_COMMUNITY} code={TICK_GLYPHS[name]} />;
}
