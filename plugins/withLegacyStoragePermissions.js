// Public Downloads on old Android: writing needs WRITE_EXTERNAL_STORAGE up to Android 9 (API 28)
// and reading READ_EXTERNAL_STORAGE up to Android 12L (API 32); later versions need neither. The
// file packages declare these with other limits (or none), so ours replace theirs when merged.
const { withAndroidManifest } = require('expo/config-plugins');

const LIMITS = {
  'android.permission.WRITE_EXTERNAL_STORAGE': '28',
  'android.permission.READ_EXTERNAL_STORAGE': '32',
};

function withLegacyStoragePermissions(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const entries = (manifest['uses-permission'] ??= []);
    for (const [name, maxSdk] of Object.entries(LIMITS)) {
      let entry = entries.find((e) => e.$['android:name'] === name);
      if (!entry) {
        entry = { $: { 'android:name': name } };
        entries.push(entry);
      }
      if (entry.$['tools:node'] === 'remove') {
        throw new Error(`${name} is blocked but public Downloads on old Android need it.`);
      }
      entry.$['android:maxSdkVersion'] = maxSdk;
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return cfg;
  });
}

module.exports = withLegacyStoragePermissions;
