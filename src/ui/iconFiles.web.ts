// The browser fetches the icon fonts cut down to the glyphs the app draws (src/ui/iconGlyphs.ts):
// 1 to 2 KB each instead of 200 KB (Font Awesome's solid style) and 1.1 MB (Material Design Icons,
// for two tick boxes).
export const ICON_FILES = {
  fontAwesome5Solid: require('../../assets/fonts/fa5-solid-app.woff2'),
  fontAwesome5Regular: require('../../assets/fonts/fa5-regular-app.woff2'),
  materialCommunity: require('../../assets/fonts/material-community-app.woff2'),
} as const;
