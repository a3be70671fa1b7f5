// The generated Android project: ids, version, permissions, network security, push and icons.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { AndroidConfig } from 'expo/config-plugins';

import { type Generated, prebuild, removeGenerated } from './prebuild';

const MAIN = 'android/app/src/main';
const NS = 'android.permission.';
const KEPT = ['INTERNET', 'POST_NOTIFICATIONS', 'READ_CONTACTS', 'VIBRATE'];
const STORAGE_LIMITS = { WRITE_EXTERNAL_STORAGE: '28', READ_EXTERNAL_STORAGE: '32' };
const BLOCKED = [
  'WRITE_CONTACTS',
  'RECEIVE_BOOT_COMPLETED',
  'SYSTEM_ALERT_WINDOW',
  'ACCESS_WIFI_STATE',
  'DOWNLOAD_WITHOUT_NOTIFICATION',
];
// Declared by the push-messaging library (and the downloader) for message delivery; no consent.
const LIBRARY_NEEDS = ['WAKE_LOCK', 'ACCESS_NETWORK_STATE'];
const DEV_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];

// Started together so the runs overlap; each test waits for the one it reads.
const EAS_PROJECT = '00000000-0000-4000-8000-000000000000'; // a stand-in project id
const release = prebuild({
  serviceOrigin: 'https://service.qorvana.example',
  platform: 'android',
  easProjectId: EAS_PROJECT,
});
const development = prebuild({ serviceOrigin: 'http://10.0.2.2:8080', platform: 'android' });
const refused = [
  ['http://service.qorvana.example', 'must use https for a phone build'],
  ['http://192.168.1.5:8080', 'must use https for a phone build'],
  ['', 'EXPO_PUBLIC_SERVICE_ORIGIN must be set for a phone build'],
].map(([origin, message]) => ({
  origin,
  message,
  run: prebuild({ serviceOrigin: origin, platform: 'android' }),
}));
const all = [release, development, ...refused.map((r) => r.run)];
after(async () => (await Promise.all(all)).forEach(removeGenerated));

async function generated(run: Promise<Generated>) {
  const g = await run;
  assert.equal(g.code, 0, g.output);
  return g;
}

async function metaDataOf(g: Generated): Promise<Map<string, string>> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(g));
  return new Map(
    (application['meta-data'] ?? []).map((m) => [
      m.$['android:name'],
      m.$['android:value'] ?? m.$['android:resource'] ?? '',
    ]),
  );
}

function stringsOf(g: Generated): Map<string, string> {
  const xml = g.read(`${MAIN}/res/values/strings.xml`);
  return new Map(
    [...xml.matchAll(/<string name="([^"]+)"[^>]*>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
  );
}

async function manifestOf(g: Generated) {
  return AndroidConfig.Manifest.readAndroidManifestAsync(join(g.root, MAIN, 'AndroidManifest.xml'));
}

type Permission = { name: string; attrs: Record<string, string> };
async function permissionsOf(g: Generated): Promise<Permission[]> {
  const manifest = await manifestOf(g);
  return (manifest.manifest['uses-permission'] ?? []).map((p) => ({
    name: p.$['android:name'].replace(NS, ''),
    attrs: p.$ as Record<string, string>,
  }));
}

function domainConfigHosts(xml: string): string[] {
  const block = xml.match(
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/,
  );
  return block ? [...block[1].matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]) : [];
}

describe('a release build (https service)', () => {
  test('package id, version and the Firebase project file', async () => {
    const g = await generated(release);
    const gradle = g.read('android/app/build.gradle');
    assert.match(gradle, /applicationId 'com\.qorvana\.tally'/);
    assert.match(gradle, /versionName "3\.0\.0"/);
    assert.match(gradle, /versionCode 1\b/);
    assert.match(gradle, /apply plugin: 'com\.google\.gms\.google-services'/);
    assert.match(g.read('android/build.gradle'), /classpath 'com\.google\.gms:google-services:/);
    assert.equal(
      JSON.parse(g.read('android/app/google-services.json')).project_info.project_id,
      'stand-in-not-a-project',
    );
  });

  test('declares exactly the permissions the features need, storage only on old Android', async () => {
    const permissions = await permissionsOf(await generated(release));
    const declared = permissions.filter((p) => p.attrs['tools:node'] !== 'remove');
    assert.deepEqual(
      declared.map((p) => p.name).sort(),
      [...KEPT, ...Object.keys(STORAGE_LIMITS)].sort(),
    );
    for (const [name, maxSdk] of Object.entries(STORAGE_LIMITS)) {
      const entry = declared.find((p) => p.name === name)!;
      // The replace marker lets our limit win over the packages' own declarations when merged.
      assert.equal(entry.attrs['android:maxSdkVersion'], maxSdk, name);
      assert.equal(entry.attrs['tools:replace'], 'android:maxSdkVersion', name);
    }
    const removed = permissions
      .filter((p) => p.attrs['tools:node'] === 'remove')
      .map((p) => p.name);
    assert.deepEqual(removed.sort(), [...BLOCKED].sort());
  });

  test('every permission a linked package declares is kept, blocked or known to be needed', () => {
    const pkg = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8'));
    const accounted = new Set([
      ...KEPT,
      ...Object.keys(STORAGE_LIMITS),
      ...BLOCKED,
      ...LIBRARY_NEEDS,
    ]);
    const unaccounted: string[] = [];
    for (const dep of Object.keys(pkg.dependencies)) {
      const file = join(
        __dirname,
        '..',
        'node_modules',
        dep,
        'android/src/main/AndroidManifest.xml',
      );
      if (!existsSync(file)) continue;
      for (const m of readFileSync(file, 'utf8').matchAll(
        /uses-permission[^>]*android:name="([^"]+)"/g,
      )) {
        const name = m[1].replace(NS, '');
        if (!accounted.has(name)) unaccounted.push(`${dep}: ${m[1]}`);
      }
    }
    assert.deepEqual(unaccounted, []);
  });

  test('the link opener may ask whether an https link can be opened (package visibility)', async () => {
    const manifest = await manifestOf(await generated(release));
    const intents = manifest.manifest.queries?.flatMap((q) => q.intent ?? []) ?? [];
    const viewsHttps = intents.some(
      (i) =>
        i.action?.some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        i.data?.some((d) => d.$['android:scheme'] === 'https'),
    );
    assert.ok(viewsHttps, JSON.stringify(intents));
  });

  test('no cleartext traffic; debug variants reach Metro on the loopback hosts', async () => {
    const g = await generated(release);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(g));
    assert.equal(application.$['android:networkSecurityConfig'], '@xml/network_security_config');
    assert.equal(application.$['android:usesCleartextTraffic'], undefined);
    const main = g.read(`${MAIN}/res/xml/network_security_config.xml`);
    assert.match(main, /<base-config cleartextTrafficPermitted="false" \/>/);
    assert.deepEqual(domainConfigHosts(main), []);
    assert.doesNotMatch(main, /cleartextTrafficPermitted="true"/);
    for (const variant of ['debug', 'debugOptimized']) {
      const xml = g.read(`android/app/src/${variant}/res/xml/network_security_config.xml`);
      assert.deepEqual(domainConfigHosts(xml), DEV_HOSTS, variant);
    }
  });

  test('push and local notifications share our icon, colour and channel without a merge conflict', async () => {
    const g = await generated(release);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(g));
    const meta = new Map(
      (application['meta-data'] ?? []).map((m) => [
        m.$['android:name'],
        m.$ as Record<string, string>,
      ]),
    );
    const fcm = 'com.google.firebase.messaging.';
    assert.deepEqual(meta.get(`${fcm}default_notification_channel_id`), {
      'android:name': `${fcm}default_notification_channel_id`,
      'android:value': 'high_importance_channel',
      'tools:replace': 'android:value',
    });
    assert.equal(
      meta.get(`${fcm}default_notification_color`)?.['tools:replace'],
      'android:resource',
    );
    assert.equal(
      meta.get(`${fcm}default_notification_icon`)?.['android:resource'],
      '@drawable/notification_icon',
    );
    assert.equal(
      meta.get('expo.modules.notifications.default_notification_icon')?.['android:resource'],
      '@drawable/notification_icon',
    );
    assert.ok(g.exists(`${MAIN}/res/drawable-xxxhdpi/notification_icon.png`));
    assert.match(
      g.read(`${MAIN}/res/values/colors.xml`),
      /<color name="notification_icon_color">#2E3F68<\/color>/,
    );
  });

  test('no backup: none before Android 12, and no cloud backup or device transfer after', async () => {
    const g = await generated(release);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(await manifestOf(g));
    assert.equal(application.$['android:allowBackup'], 'false');
    assert.equal(application.$['android:fullBackupContent'], undefined);
    assert.equal(application.$['android:dataExtractionRules'], '@xml/data_extraction_rules');
    const rules = g.read(`${MAIN}/res/xml/data_extraction_rules.xml`);
    assert.doesNotMatch(rules, /<include /);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body = rules.match(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`))?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="(\w+)" \/>/g)].map((m) => m[1]);
      // The preference store is a database; the whole data directory is excluded all the same.
      assert.deepEqual(
        excluded.sort(),
        ['database', 'external', 'file', 'root', 'sharedpref'],
        section,
      );
    }
  });

  test('phones keep portrait; large screens and resized windows get the app as it is, no opt-out', async () => {
    const g = await generated(release);
    const manifest = await manifestOf(g);
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // Honoured on phones; Android 16 ignores it (and any resizability limit) at 600 dp and wider,
    // where the app lays out as a phone-wide column in either orientation.
    assert.equal(activity.$['android:screenOrientation'], 'portrait');
    assert.notEqual(activity.$['android:resizeableActivity'], 'false');
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest) as {
      property?: { $: Record<string, string> }[];
    };
    assert.deepEqual(application.property ?? [], []);
  });

  test('crash reports: the Sentry Gradle script is applied, Crashlytics is gone', async () => {
    const g = await generated(release);
    const app = g.read('android/app/build.gradle');
    assert.match(
      app,
      /require\.resolve\('@sentry\/react-native\/package\.json'\).*"sentry\.gradle\.kts"\)$/m,
    );
    // Source maps go up only from a build that has a Sentry auth token.
    assert.match(app, /^project\.ext\.shouldSentryAutoUploadGeneral = \{ -> return false \}$/m);
    for (const file of ['android/app/build.gradle', 'android/build.gradle'])
      assert.doesNotMatch(g.read(file), /crashlytics/i, file);
  });

  test('light theme for real: expo-system-ui holds the app light whatever the system', async () => {
    const g = await generated(release);
    assert.equal(stringsOf(g).get('expo_system_ui_user_interface_style'), 'light');
    assert.doesNotMatch(g.output, /expo-system-ui/); // prebuild no longer asks for it
  });

  test('over-the-air updates: on, fingerprint runtime, checked at launch without waiting', async () => {
    const g = await generated(release);
    const meta = await metaDataOf(g);
    const updates = 'expo.modules.updates.';
    assert.equal(meta.get(`${updates}ENABLED`), 'true');
    assert.equal(meta.get(`${updates}EXPO_UPDATE_URL`), `https://u.expo.dev/${EAS_PROJECT}`);
    assert.equal(meta.get(`${updates}EXPO_UPDATES_CHECK_ON_LAUNCH`), 'ALWAYS');
    assert.equal(meta.get(`${updates}EXPO_UPDATES_LAUNCH_WAIT_MS`), '0');
    assert.equal(meta.get(`${updates}EXPO_RUNTIME_VERSION`), '@string/expo_runtime_version');
    // Gradle replaces the marker with the fingerprint of the native project at build time.
    assert.equal(stringsOf(g).get('expo_runtime_version'), 'file:fingerprint');
  });

  test('adaptive launcher icon and a native splash in the JS splash colour', async () => {
    const g = await generated(release);
    const adaptive = g.read(`${MAIN}/res/mipmap-anydpi-v26/ic_launcher.xml`);
    for (const layer of ['background', 'foreground', 'monochrome'])
      assert.match(adaptive, new RegExp(`<${layer} `));
    for (const file of [
      'ic_launcher_foreground.webp',
      'ic_launcher_monochrome.webp',
      'ic_launcher.webp',
    ]) {
      assert.ok(g.exists(`${MAIN}/res/mipmap-xxxhdpi/${file}`), file);
    }
    assert.match(
      g.read(`${MAIN}/res/values/colors.xml`),
      /<color name="splashscreen_background">#3A4F82<\/color>/,
    );
    assert.ok(g.exists(`${MAIN}/res/drawable-xxxhdpi/splashscreen_logo.png`));
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(await manifestOf(g));
    assert.equal(activity.$['android:theme'], '@style/Theme.App.SplashScreen');
  });
});

test('a build without an EAS project has over-the-air updates off', async () => {
  const meta = await metaDataOf(await generated(development));
  assert.equal(meta.get('expo.modules.updates.ENABLED'), 'false');
  assert.equal(meta.get('expo.modules.updates.EXPO_UPDATE_URL'), undefined);
});

test('a development build (http on the emulator host) may talk cleartext to this machine only', async () => {
  const g = await generated(development);
  const main = g.read(`${MAIN}/res/xml/network_security_config.xml`);
  assert.match(main, /<base-config cleartextTrafficPermitted="false" \/>/);
  assert.deepEqual(domainConfigHosts(main), DEV_HOSTS);
  assert.match(main, /<domain includeSubdomains="false">10\.0\.2\.2<\/domain>/);
});

describe('a phone build refuses a service it cannot reach over https', () => {
  for (const { origin, message, run } of refused) {
    test(`origin "${origin}"`, async () => {
      const g = await run;
      assert.notEqual(g.code, 0, 'prebuild should fail');
      assert.ok(g.output.includes(message), g.output);
    });
  }
});
