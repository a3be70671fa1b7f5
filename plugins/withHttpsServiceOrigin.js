// Passwords travel in the login form, so a phone build must talk https to the service.
// Loopback and the Android emulator's host address are allowed for local development.
// The mods run only when a native project is generated (prebuild, `expo run:*`), so the
// browser build and Jest are not affected.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const LOCAL_HOSTS = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];

function checkPhoneServiceOrigin(origin) {
  if (!origin) {
    return 'EXPO_PUBLIC_SERVICE_ORIGIN must be set for a phone build (for example https://service.example.com).';
  }
  let url;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_SERVICE_ORIGIN is not a valid address: ${origin}`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname)) return null;
  return `EXPO_PUBLIC_SERVICE_ORIGIN must use https for a phone build (got ${origin}); passwords are never sent over cleartext.`;
}

// A build that talks cleartext to a service on this machine (devservice) is a development build.
function isLocalDevelopmentOrigin(origin) {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOCAL_HOSTS.includes(url.hostname);
  } catch {
    return false;
  }
}

function assertOrigin(origin) {
  const problem = checkPhoneServiceOrigin(origin);
  if (problem) throw new Error(problem);
}

function withHttpsServiceOrigin(config, { serviceOrigin } = {}) {
  config = withAndroidManifest(config, (cfg) => {
    assertOrigin(serviceOrigin);
    return cfg;
  });
  return withInfoPlist(config, (cfg) => {
    assertOrigin(serviceOrigin);
    return cfg;
  });
}

module.exports = withHttpsServiceOrigin;
module.exports.checkPhoneServiceOrigin = checkPhoneServiceOrigin;
module.exports.isLocalDevelopmentOrigin = isLocalDevelopmentOrigin;
