// Learn more: https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser build's text fonts are WOFF2 files (src/shell/fonts.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
