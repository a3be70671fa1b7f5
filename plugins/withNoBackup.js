// The preference store holds the signed-in user's record and flag: neither may come back from a
// cloud backup or a device-to-device transfer on another phone. `allowBackup: false` (app config)
// covers every backup up to Android 11 and cloud backups later; on Android 12+ the transfer to a
// new device follows these rules only, so they exclude every domain from both.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const RESOURCE = 'data_extraction_rules';
const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

function dataExtractionRulesXml() {
  const excluded = DOMAINS.map((domain) => `    <exclude domain="${domain}" />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    ...excluded,
    '  </cloud-backup>',
    '  <device-transfer>',
    ...excluded,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

function withNoBackup(config) {
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>.');
    if (application.$['android:allowBackup'] !== 'false') {
      throw new Error('android.allowBackup must be false in app.config.ts.');
    }
    application.$['android:dataExtractionRules'] = `@xml/${RESOURCE}`;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const folder = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), dataExtractionRulesXml());
      return cfg;
    },
  ]);
}

module.exports = withNoBackup;
