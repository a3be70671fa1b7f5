// A phone build links Firebase and needs the project files of the build. app.config.ts leaves a
// path out when the file is absent (the browser build does not read them), so a phone build says
// here what is missing. Registered after the Firebase plugin, so this check runs before its copy.
const { withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const FILES = {
  android: { file: 'google-services.json', variable: 'GOOGLE_SERVICES_JSON' },
  ios: { file: 'GoogleService-Info.plist', variable: 'GOOGLE_SERVICE_INFO_PLIST' },
};

function check(platform, configured, projectRoot) {
  const { file, variable } = FILES[platform];
  if (configured && fs.existsSync(path.resolve(projectRoot, configured))) return;
  throw new Error(
    configured
      ? `${variable} names ${configured}, which does not exist.`
      : `${file} is missing: put the Firebase project file of this build in the project root or name it in ${variable}.`,
  );
}

function withFirebaseProjectFiles(config) {
  for (const platform of Object.keys(FILES)) {
    config = withDangerousMod(config, [
      platform,
      (cfg) => {
        check(platform, cfg[platform]?.googleServicesFile, cfg.modRequest.projectRoot);
        return cfg;
      },
    ]);
  }
  return config;
}

module.exports = withFirebaseProjectFiles;
