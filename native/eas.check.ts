// The EAS build profiles give every build a service it may talk to, resolved as EAS does
// (a profile's `extends`, then the platform's own env over the profile's).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import origins from '../plugins/withHttpsServiceOrigin';

const { checkPhoneServiceOrigin, isLocalDevelopmentOrigin } = origins;

type Profile = { extends?: string; channel?: string; env?: Record<string, string> } & {
  android?: { env?: Record<string, string> };
  ios?: { env?: Record<string, string> };
};
const eas = JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};

function envOf(name: string, platform: 'android' | 'ios'): Record<string, string> {
  const profile = eas.build[name];
  const inherited = profile.extends ? envOf(profile.extends, platform) : {};
  return { ...inherited, ...profile.env, ...profile[platform]?.env };
}

const CASES = [
  ['development', 'android', 'http://10.0.2.2:8080'],
  ['development', 'ios', 'http://127.0.0.1:8080'], // the iOS simulator shares the Mac's loopback
  ['device', 'android', 'http://127.0.0.1:8080'], // a phone on USB, through `adb reverse`
  ['preview', 'android', null],
  ['preview', 'ios', null],
  ['production', 'android', null],
  ['production', 'ios', null],
] as const;

for (const [name, platform, devOrigin] of CASES) {
  test(`${name} on ${platform}`, () => {
    const env = envOf(name, platform);
    const origin = env.EXPO_PUBLIC_SERVICE_ORIGIN;
    assert.equal(checkPhoneServiceOrigin(origin), null, origin);
    assert.ok(env.EXPO_PUBLIC_SITE_ORIGIN, 'EXPO_PUBLIC_SITE_ORIGIN');
    if (devOrigin) {
      assert.equal(origin, devOrigin);
      assert.equal(isLocalDevelopmentOrigin(origin), true);
    } else {
      assert.match(origin, /^https:\/\//);
      assert.match(env.EXPO_PUBLIC_SITE_ORIGIN, /^https:\/\//);
    }
  });
}

test('every build profile has an update channel of its own', () => {
  const channels = Object.fromEntries(
    ['development', 'device', 'preview', 'production'].map((name) => [
      name,
      eas.build[name].channel,
    ]),
  );
  assert.deepEqual(channels, {
    development: 'development',
    device: 'device',
    preview: 'preview',
    production: 'production',
  });
});

test('every build runs on Node 24, 24.22 or later (24.19 to 24.21 abort better-sqlite3)', () => {
  const node = (eas.build.base as { node?: string }).node ?? '';
  const [major, minor] = node.split('.').map(Number);
  assert.equal(major, 24, node);
  assert.ok(minor >= 22, node);
  for (const name of ['development', 'preview', 'production']) {
    assert.equal(eas.build[name].extends, 'base', name);
    assert.equal((eas.build[name] as { node?: string }).node, undefined, name);
  }
});
