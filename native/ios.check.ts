// The generated iOS project: ids, version, plist keys, push, Firebase linking, icon and splash.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { type PlistValue, parsePlist } from './plist';
import { readPngHeader } from './png';
import { type Generated, prebuild, removeGenerated } from './prebuild';

const APP = 'ios/QorvanaforTally';
const release = prebuild({ serviceOrigin: 'https://service.qorvana.example', platform: 'ios' });
after(async () => removeGenerated(await release));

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

  test('no arbitrary cleartext loads and no per-domain exceptions', async () => {
    const ats = plist(await generated(), `${APP}/Info.plist`).NSAppTransportSecurity as Record<
      string,
      PlistValue
    >;
    assert.equal(ats.NSAllowsArbitraryLoads, false);
    assert.equal(ats.NSExceptionDomains, undefined);
    assert.equal(ats.NSAllowsArbitraryLoadsInWebContent, undefined);
  });

  test('push: the entitlement, the Firebase file and its start-up call', async () => {
    const g = await generated();
    assert.ok('aps-environment' in plist(g, `${APP}/QorvanaforTally.entitlements`));
    const firebase = plist(g, `${APP}/GoogleService-Info.plist`);
    assert.equal(firebase.BUNDLE_ID, 'com.qorvana.tally');
    assert.match(
      g.read('ios/QorvanaforTally.xcodeproj/project.pbxproj'),
      /GoogleService-Info\.plist in Resources/,
    );
    assert.match(g.read(`${APP}/AppDelegate.swift`), /FirebaseApp\.configure\(\)/);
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
