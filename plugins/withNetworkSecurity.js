// Network security: no cleartext traffic at all, except to this machine's service (loopback
// and the emulator's host address) in a development build. Android's debug variants keep the
// loopback hosts in every build, because they load their JavaScript from Metro over http. On
// iOS, App Transport Security's local-networking exception (in the template) stays only in a
// build for a service on this machine.
const { withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const { isLocalDevelopmentOrigin } = require('./withHttpsServiceOrigin');

const RESOURCE = 'network_security_config';
const DEV_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

function networkSecurityXml(allowDevHosts) {
  const lines = [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
  ];
  if (allowDevHosts) {
    lines.push('  <domain-config cleartextTrafficPermitted="true">');
    for (const host of DEV_HOSTS)
      lines.push(`    <domain includeSubdomains="false">${host}</domain>`);
    lines.push('  </domain-config>');
  }
  lines.push('</network-security-config>', '');
  return lines.join('\n');
}

function writeResource(appDir, sourceSet, xml) {
  const folder = path.join(appDir, 'src', sourceSet, 'res', 'xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${RESOURCE}.xml`), xml);
}

function withNetworkSecurity(config, { serviceOrigin } = {}) {
  const development = isLocalDevelopmentOrigin(serviceOrigin);
  config = withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('AndroidManifest.xml has no <application>.');
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    // The attribute would be ignored next to the config; leave no misleading value behind.
    delete application.$['android:usesCleartextTraffic'];
    return cfg;
  });
  config = withInfoPlist(config, (cfg) => {
    const ats = cfg.modResults.NSAppTransportSecurity;
    if (!development && ats) delete ats.NSAllowsLocalNetworking;
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const appDir = path.join(cfg.modRequest.platformProjectRoot, 'app');
      writeResource(appDir, 'main', networkSecurityXml(development));
      for (const sourceSet of DEBUG_SOURCE_SETS) {
        writeResource(appDir, sourceSet, networkSecurityXml(true));
      }
      return cfg;
    },
  ]);
}

module.exports = withNetworkSecurity;
module.exports.networkSecurityXml = networkSecurityXml;
