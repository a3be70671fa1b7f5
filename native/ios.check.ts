// The generated iOS project: ids, version, plist keys, push, Firebase linking, icon and splash.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { type PlistValue, parsePlist } from './plist';
import { readPngHeader } from './png';
import { type Generated, iosAutolinking, prebuild, removeGenerated } from './prebuild';
import { linkedIosPackages, scanPackage } from './requiredReasons';

const APP = 'ios/QorvanaforTally';
const ROOT = join(__dirname, '..');
const EAS_PROJECT = '00000000-0000-4000-8000-000000000000'; // a stand-in project id
const release = prebuild({
  serviceOrigin: 'https://service.qorvana.example',
  platform: 'ios',
  easProjectId: EAS_PROJECT,
});
const withoutFirebaseFile = prebuild({
  serviceOrigin: 'https://service.qorvana.example',
  platform: 'ios',
  firebaseFiles: false,
});
// The iOS simulator shares the Mac's loopback.
const development = prebuild({ serviceOrigin: 'http://127.0.0.1:8080', platform: 'ios' });
after(async () =>
  (await Promise.all([release, withoutFirebaseFile, development])).forEach(removeGenerated),
);

async function generated() {
  const g = await release;
  assert.equal(g.code, 0, g.output);
  return g;
}

function plist(g: Generated, relative: string) {
  return parsePlist(g.read(relative)) as Record<string, PlistValue>;
}

describe('a release build (https service)', () => {
  test('bundle id, version and display name', async () => {
    const g = await generated();
    const info = plist(g, `${APP}/Info.plist`);
    assert.equal(info.CFBundleShortVersionString, '3.0.0');
    assert.equal(info.CFBundleVersion, '1');
    // The Files app shows the documents folder under this name.
    assert.equal(info.CFBundleDisplayName, 'Qorvana for Tally');
    const project = g.read('ios/QorvanaforTally.xcodeproj/project.pbxproj');
    const ids = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    assert.deepEqual([...ids], ['com.qorvana.tally']);
    assert.match(project, /TARGETED_DEVICE_FAMILY = "1";/); // phones only
  });

  test('exports are visible in the Files app', async () => {
    const info = plist(await generated(), `${APP}/Info.plist`);
    assert.equal(info.UIFileSharingEnabled, true);
    assert.equal(info.LSSupportsOpeningDocumentsInPlace, true);
  });

  test('asks only for contacts, with our own reason', async () => {
    const info = plist(await generated(), `${APP}/Info.plist`);
    const reasons = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
    assert.deepEqual(reasons, ['NSContactsUsageDescription']);
    assert.match(String(info.NSContactsUsageDescription), /^Qorvana for Tally .*invite/);
    assert.equal(info.UIBackgroundModes, undefined);
  });

  test('no cleartext loads at all: no arbitrary loads, no local networking, no per-domain exceptions', async () => {
    const ats = plist(await generated(), `${APP}/Info.plist`).NSAppTransportSecurity as Record<
      string,
      PlistValue
    >;
    assert.deepEqual(ats, { NSAllowsArbitraryLoads: false });
  });

  test('the scene life cycle: a scene manifest naming the scene delegate, which the app builds', async () => {
    const g = await generated();
    const scenes = plist(g, `${APP}/Info.plist`).UIApplicationSceneManifest as Record<
      string,
      PlistValue
    >;
    assert.equal(scenes.UIApplicationSupportsMultipleScenes, false);
    const roles = scenes.UISceneConfigurations as Record<string, Record<string, PlistValue>[]>;
    assert.deepEqual(
      roles.UIWindowSceneSessionRoleApplication.map((c) => c.UISceneDelegateClassName),
      ['$(PRODUCT_MODULE_NAME).SceneDelegate'],
    );
    assert.match(g.read(`${APP}/SceneDelegate.swift`), /class SceneDelegate: \w+/);
    const project = g.read('ios/QorvanaforTally.xcodeproj/project.pbxproj');
    assert.match(project, /SceneDelegate\.swift in Sources \*\/,$/m);
    // React Native starts from the scene, not from the app delegate.
    assert.doesNotMatch(g.read(`${APP}/AppDelegate.swift`), /startReactNative\(|UIWindow\(/);
  });

  test('push: the entitlement, the Firebase file, and Firebase configured as the app starts', async () => {
    const g = await generated();
    assert.ok('aps-environment' in plist(g, `${APP}/QorvanaforTally.entitlements`));
    const firebase = plist(g, `${APP}/GoogleService-Info.plist`);
    assert.equal(firebase.BUNDLE_ID, 'com.qorvana.tally');
    assert.match(
      g.read('ios/QorvanaforTally.xcodeproj/project.pbxproj'),
      /GoogleService-Info\.plist in Resources/,
    );
    const delegate = g.read(`${APP}/AppDelegate.swift`);
    assert.match(delegate, /^import FirebaseCore$/m);
    // Inside the launch method, before it hands over to Expo's.
    const launch = delegate.slice(delegate.indexOf('didFinishLaunchingWithOptions launchOptions'));
    assert.match(
      launch,
      /^[^{]*\{[^{}]*\bFirebaseApp\.configure\(\)\n[^{}]*return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/,
    );
  });

  test('export compliance: no non-exempt encryption (HTTPS through the system only)', async () => {
    const info = plist(await generated(), `${APP}/Info.plist`);
    assert.equal(info.ITSAppUsesNonExemptEncryption, false);
  });

  test('the privacy manifest: required-reason APIs with their reasons, data collected, no tracking', async () => {
    const g = await generated();
    const manifest = plist(g, `${APP}/PrivacyInfo.xcprivacy`);
    const apis = Object.fromEntries(
      (manifest.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((t) => [
        String(t.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', ''),
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    );
    assert.deepEqual(apis, {
      UserDefaults: ['CA92.1'], // the app's own values
      FileTimestamp: ['C617.1'], // files inside the app's container
      SystemBootTime: ['35F9.1'], // elapsed time between events
      DiskSpace: ['E174.1'], // free space before writing a file
    });
    assert.equal(manifest.NSPrivacyTracking, false);
    assert.deepEqual(manifest.NSPrivacyTrackingDomains ?? [], []);
    const collected = (manifest.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[]).map(
      (t) => ({
        type: String(t.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', ''),
        linked: t.NSPrivacyCollectedDataTypeLinked,
        tracking: t.NSPrivacyCollectedDataTypeTracking,
        purposes: t.NSPrivacyCollectedDataTypePurposes,
      }),
    );
    const types = [
      'PhoneNumber',
      'Name',
      'EmailAddress',
      'OtherDataTypes', // company name
      'UserID',
      'DeviceID', // push token
      'OtherDiagnosticData', // app version
    ];
    const purposes = ['NSPrivacyCollectedDataTypePurposeAppFunctionality'];
    assert.deepEqual(collected, [
      ...types.map((type) => ({ type, linked: true, tracking: false, purposes })),
      // Crash reports carry no account id.
      { type: 'CrashData', linked: false, tracking: false, purposes },
    ]);
    // Only a manifest that is a resource of the app target reaches the bundle.
    assert.match(
      g.read('ios/QorvanaforTally.xcodeproj/project.pbxproj'),
      /PrivacyInfo\.xcprivacy in Resources/,
    );
  });

  test('every required-reason API a linked package calls is declared by the package or the app', async () => {
    const manifest = plist(await generated(), `${APP}/PrivacyInfo.xcprivacy`);
    const declared = new Set(
      (manifest.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((t) =>
        String(t.NSPrivacyAccessedAPIType).replace('NSPrivacyAccessedAPICategory', ''),
      ),
    );
    const packages = linkedIosPackages(ROOT).map((name) =>
      scanPackage(join(ROOT, 'node_modules'), name),
    );
    // The packages the manifest is written for must still be among the scanned.
    for (const name of ['@react-native-firebase/app', 'react-native', 'react-native-blob-util'])
      assert.ok(
        packages.some((p) => p.name === name && p.calls.size > 0),
        name,
      );
    const undeclared = packages.flatMap((p) =>
      [...p.calls]
        .filter(([category]) => !p.declares.has(category) && !declared.has(category))
        .map(([category, file]) => `${p.name}: ${category} (${file})`),
    );
    assert.deepEqual(undeclared, []);
    // And nothing is declared that no linked package calls.
    const called = new Set(packages.flatMap((p) => [...p.calls.keys()]));
    assert.deepEqual(
      [...declared].filter((c) => !called.has(c)),
      [],
    );
  });

  test('light theme whatever the system setting', async () => {
    assert.equal(plist(await generated(), `${APP}/Info.plist`).UIUserInterfaceStyle, 'Light');
  });

  test('crash reports: Sentry is linked with its symbol upload, Crashlytics is gone; the Firebase packages share one version', async () => {
    const g = await generated();
    const links = iosAutolinking(g);
    assert.match(links['@sentry/react-native']?.podspecPath ?? '', /RNSentry\.podspec$/);
    // The phases that send debug symbols and source maps (each skips itself without a token),
    // so reports show our own function names.
    const project = g.read('ios/QorvanaforTally.xcodeproj/project.pbxproj');
    assert.match(project, /name = "Upload Debug Symbols to Sentry";/);
    assert.match(project, /sentry-xcode\.sh/);
    const firebase = Object.entries(links).filter(([name]) =>
      name.startsWith('@react-native-firebase/'),
    );
    assert.deepEqual(firebase.map(([name]) => name).sort(), [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ]);
    assert.equal(
      new Set(firebase.map(([, link]) => link.version)).size,
      1,
      JSON.stringify(firebase),
    );
  });

  test('over-the-air updates: on, fingerprint runtime, checked at launch without waiting', async () => {
    const expo = plist(await generated(), `${APP}/Supporting/Expo.plist`);
    assert.equal(expo.EXUpdatesEnabled, true);
    assert.equal(expo.EXUpdatesURL, `https://u.expo.dev/${EAS_PROJECT}`);
    // Replaced by the fingerprint of the native project when Xcode builds it.
    assert.equal(expo.EXUpdatesRuntimeVersion, 'file:fingerprint');
    assert.equal(expo.EXUpdatesCheckOnLaunch, 'ALWAYS');
    assert.equal(expo.EXUpdatesLaunchWaitMs, 0);
  });

  test('pods link as dynamic frameworks, as the Firebase Swift packages require', async () => {
    const props = JSON.parse((await generated()).read('ios/Podfile.properties.json'));
    assert.equal(props['ios.useFrameworks'], 'dynamic');
  });

  test('the app icon is 1024 px without alpha (the store refuses alpha)', async () => {
    const g = await generated();
    const icon = readFileSync(
      join(g.root, `${APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`),
    );
    assert.deepEqual(readPngHeader(icon), { width: 1024, height: 1024, hasAlpha: false });
  });

  test('the launch screen shows the JS splash picture on its colour', async () => {
    const g = await generated();
    const storyboard = g.read(`${APP}/SplashScreen.storyboard`);
    assert.match(storyboard, /image="SplashScreenLegacy" contentMode="scaleAspectFill"/);
    const picture = readFileSync(
      join(g.root, `${APP}/Images.xcassets/SplashScreenLegacy.imageset/image.png`),
    );
    const source = readPngHeader(
      readFileSync(join(__dirname, '../assets/images/splash_screen.png')),
    );
    const { width, height } = readPngHeader(picture);
    assert.deepEqual({ width, height }, { width: source.width, height: source.height });
    const colour = JSON.parse(
      g.read(`${APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    const c = colour.colors[0].color.components;
    const hex = [c.red, c.green, c.blue].map((v: string) =>
      Math.round(Number(v) * 255)
        .toString(16)
        .padStart(2, '0'),
    );
    assert.equal(`#${hex.join('')}`.toUpperCase(), '#3A4F82');
  });
});

test('a development build (service on this machine) keeps the local-networking exception only', async () => {
  const g = await development;
  assert.equal(g.code, 0, g.output);
  const ats = plist(g, `${APP}/Info.plist`).NSAppTransportSecurity;
  assert.deepEqual(ats, { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true });
});

test('a phone build without the Firebase project file stops and names it', async () => {
  const g = await withoutFirebaseFile;
  assert.notEqual(g.code, 0, 'prebuild should fail');
  assert.ok(
    g.output.includes('GoogleService-Info.plist is missing') &&
      g.output.includes('GOOGLE_SERVICE_INFO_PLIST'),
    g.output,
  );
});
