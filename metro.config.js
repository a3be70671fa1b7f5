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

// Under `npm run web`, the page's font preloads reach the files they name.
const { devAssetAddress } = require('./scripts/dev-asset-address');
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (middleware, server) => {
  const inner = enhanceMiddleware ? enhanceMiddleware(middleware, server) : middleware;
  return (req, res, next) => {
    req.url = devAssetAddress(req.url);
    return inner(req, res, next);
  };
};

module.exports = config;

// On phones the crash reporter's parts (src/platform/crashReports/sentry.ts) take from the SDK's
// React layer only its stack parser, and that layer re-exports all of the browser SDK with
// `export *`, which Metro's tree shaking cannot prune: about 400 KB of bytecode (tracing,
// profiling, web vitals). The browser SDK, which exports by name, has the same parser.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shaken =
    platform !== 'web' &&
    moduleName === '@sentry/react' &&
    /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]integrations[\\/]debugsymbolicatorutils\.js$/.test(
      context.originModulePath,
    );
  return (resolveRequest ?? context.resolveRequest)(
    context,
    shaken ? '@sentry/browser' : moduleName,
    platform,
  );
};
