import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { writeServiceWorker } from '../scripts/build-web.mjs';
import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const run = freshPagePerTest({ reset: false });

const { field, button, heading, signIn } = screenOf(() => run.page);

/** Every address kept in the page's caches, by cache name. */
function keptAddresses(): Promise<Record<string, string[]>> {
  return run.page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      kept[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return kept;
  });
}

async function untilShellIsKept() {
  await run.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

describe('the app shell without a network', { timeout: TEST_TIMEOUT_MS }, () => {
  // One journey: it ends with the service stopped.
  test('the shell is kept, never a reply of the service; a reload offline shows the app', async () => {
    // A shell kept by an older build (put there from a page of the service, which starts no
    // worker); this build's worker drops it when it starts.
    await run.page.goto('/dev/outbox');
    await run.page.evaluate(async () => {
      const old = await caches.open('app-shell-0123456789abcdef');
      await old.put('/old.js', new Response('old build'));
    });
    await run.harness.openApp(run.page);
    await untilShellIsKept();
    await signIn(DEMO);
    await run.page.frameLocator('iframe[title="Dashboard"]').locator('.chip').first().waitFor();

    const kept = await keptAddresses();
    const names = Object.keys(kept);
    assert.equal(names.length, 1, `one shell, the old one dropped: ${names.join(', ')}`);
    assert.match(names[0], /^app-shell-[0-9a-f]{16}$/);
    const addresses = kept[names[0]];
    for (const path of ['/index.html', '/manifest.json', '/favicon.ico']) {
      assert.ok(addresses.includes(path), path);
    }
    assert.ok(addresses.some((path) => /^\/_expo\/static\/js\/web\/index-.*\.js$/.test(path)));
    assert.ok(
      addresses.some((path) => path.endsWith('.ttf')),
      'the fonts',
    );
    const service = addresses.filter((path) => /^\/(webapi|mobile-app|pdf|dev|push)\//.test(path));
    assert.deepEqual(service, [], 'no reply of the service is kept');

    // Signed in, with no network: the dashboard frame, and its loads end in a message.
    await run.harness.stopService();
    await run.page.reload();
    await run.page.getByTestId('dashboard').waitFor();
    await button('Open menu').waitFor();

    await button('Open menu').click();
    await button('SIGN OUT').click();
    await heading('SIGN IN').waitFor();
    await run.page.reload();
    await heading('SIGN IN').waitFor();
    await field('Phone').fill(DEMO.mobile);
    await field('Password').fill(DEMO.password);
    await button('SIGN IN').click();
    await run.page.getByText('Network error. Please try Again !!!', { exact: true }).waitFor();
  });
});

describe('the worker of a build', () => {
  test('names its cache after the build and lists every file of it but itself', () => {
    const dist = mkdtempSync(join(tmpdir(), 'qorvana-dist-'));
    try {
      mkdirSync(join(dist, '_expo', 'static'), { recursive: true });
      writeFileSync(join(dist, 'index.html'), '<html>one</html>');
      writeFileSync(join(dist, '_expo', 'static', 'index-aa.js'), 'one();');
      writeFileSync(join(dist, '_expo', 'static', 'index-aa.js.map'), '{}');
      writeFileSync(join(dist, 'metadata.json'), '{}');
      const first = writeServiceWorker(dist);
      const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
      assert.ok(worker.startsWith(`const CACHE_NAME = "${first.cacheName}";\n`));
      assert.ok(
        worker.includes('const SHELL_FILES = ["/_expo/static/index-aa.js","/index.html"];\n'),
      );
      assert.equal(writeServiceWorker(dist).cacheName, first.cacheName, 'same build, same name');

      writeFileSync(join(dist, 'index.html'), '<html>two</html>');
      assert.notEqual(writeServiceWorker(dist).cacheName, first.cacheName, 'a new build');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
