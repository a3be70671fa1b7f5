// The push-messaging library's own manifest declares the default notification colour and channel
// (from its firebase.json placeholders). The notifications plugin declares ours under the same
// names, and Gradle's manifest merger stops at such a conflict unless the app's value is marked
// as the one that replaces. Runs as the last step, after every other plugin has edited the file.
const { AndroidConfig, withFinalizedMod } = require('expo/config-plugins');

const REPLACED = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

function markReplacements(manifest) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const item of application['meta-data'] ?? []) {
    const attribute = REPLACED[item.$['android:name']];
    if (attribute) item.$['tools:replace'] = attribute;
  }
  return manifest;
}

function withMessagingMetaData(config) {
  return withFinalizedMod(config, [
    'android',
    async (cfg) => {
      const file = await AndroidConfig.Paths.getAndroidManifestAsync(cfg.modRequest.projectRoot);
      const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(file);
      await AndroidConfig.Manifest.writeAndroidManifestAsync(file, markReplacements(manifest));
      return cfg;
    },
  ]);
}

module.exports = withMessagingMetaData;
