// Android 16 ignores the portrait lock and resizability limits on screens 600 dp and wider for
// apps that target it. The layout is designed for phones only (no tablet support), so the app
// takes the documented temporary opt-out; Android 17 removes it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const PROPERTY = 'android.window.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY';

function withPortraitOnLargeScreens(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    const properties = (application.property ??= []).filter(
      (p) => p.$['android:name'] !== PROPERTY,
    );
    properties.push({ $: { 'android:name': PROPERTY, 'android:value': 'true' } });
    application.property = properties;
    return cfg;
  });
}

module.exports = withPortraitOnLargeScreens;
