// Learn more: https://docs.expo.dev/guides/customizing-metro
// Sentry's Expo config: Expo's defaults plus a debug id in each bundle and its source map (so
// crash reports are symbolicated against the right map), and, on phones, none of the SDK's
// browser-only parts (session replay, the feedback widget, server-only integrations).
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  includeWebReplay: false,
  includeWebFeedback: false,
});

// The browser build's text fonts are WOFF2 files (src/shell/fonts.web.ts).
config.resolver.assetExts.push('woff2');

module.exports = config;
