// Learn more: https://docs.expo.dev/guides/customizing-metro
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's text fonts are WOFF2 files (src/shell/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// react-native-paper draws its few icons from the full Material Design Icons set, whose glyph map
// alone is 200 KB of script on the first screen: it gets a set of the glyphs it draws here.
const PAPER_ICONS = path.join(__dirname, 'src', 'ui', 'paperIcons.tsx');
const PAPER = `${path.sep}react-native-paper${path.sep}`;
// Both names it asks for (the second is aliased to the first by Expo).
const FULL_SETS = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
]);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (FULL_SETS.has(moduleName) && context.originModulePath.includes(PAPER)) {
    return { type: 'sourceFile', filePath: PAPER_ICONS };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
