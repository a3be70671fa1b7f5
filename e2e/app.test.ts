import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';

const run = freshPagePerTest({ reset: false });

// Notes, from the very first frame, when the splash and the sign-in title first appear.
// A plain script: functions compiled here would call helpers the page does not have.
const NOTE_FIRST_SIGHTINGS = `
  window.__seen = {};
  new MutationObserver(function () {
    var seen = window.__seen;
    if (!seen.splash && document.querySelector('[data-testid="splash"], [src*="splash_screen"]')) {
      seen.splash = performance.now();
    }
    if (!seen.signIn && document.body && document.body.innerText.indexOf('SIGN IN') >= 0) {
      seen.signIn = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

const sightings = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);

describe('app start', { timeout: TEST_TIMEOUT_MS }, () => {
  test('the app loads from the service, shows the splash, then the sign-in screen with its logo', async () => {
    await run.page.addInitScript(NOTE_FIRST_SIGHTINGS);
    const response = await run.page.goto('/');
    assert.equal(response?.status(), 200);
    await run.page.getByText('SIGN IN').first().waitFor();
    const seen = await sightings(run.page);
    assert.ok(seen.splash, 'the splash screen was shown');
    assert.ok(seen.signIn > seen.splash, 'the sign-in screen came after the splash');
    assert.equal(
      await run.page.locator('[data-testid="splash"]').count(),
      0,
      'the splash has gone',
    );
    // The logo was downloaded while the splash was up: the sign-in screen draws it in its first
    // frame (the picture's later loads are from the browser's cache: no bytes transferred).
    const logoDownloads = await run.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\/inner-logo-web\.[0-9a-f]+\.webp$/.test(new URL(entry.name).pathname))
        .filter((entry) => entry.transferSize > 0)
        .map((entry) => entry.responseEnd),
    );
    assert.equal(logoDownloads.length, 1, 'the logo is downloaded once');
    assert.ok(
      logoDownloads[0] < seen.signIn,
      `logo in at ${logoDownloads[0]}, screen at ${seen.signIn}`,
    );
    const errors = run.consoleLines.filter((line) => line.startsWith('pageerror:'));
    assert.deepEqual(errors, [], 'no uncaught errors in the app');
  });

  test("the other screens' chunks and the push token are fetched once sign-in is drawn, before any tap", async () => {
    await run.page.addInitScript(NOTE_FIRST_SIGHTINGS);
    await run.harness.openApp(run.page);
    await run.page.getByText('SIGN IN').first().waitFor();
    const requests = await run.page.waitForFunction(() => {
      const found = performance
        .getEntriesByType('resource')
        .map((entry) => ({
          name: new URL(entry.name).pathname.split('/').pop() ?? '',
          start: entry.startTime,
        }))
        .filter(({ name }) =>
          /^((DashBoardView|lazyAccountScreens)-[0-9a-f]+\.js|token)$/.test(name),
        )
        .map(({ name, start }) => ({ name: name.split('-')[0], start }));
      return found.length >= 3 && found.sort((a, b) => (a.name < b.name ? -1 : 1));
    });
    const found = (await requests.jsonValue()) as { name: string; start: number }[];
    assert.deepEqual(
      found.map(({ name }) => name),
      ['DashBoardView', 'lazyAccountScreens', 'token'],
    );
    // Beneath the splash they would share the connection with what the first screen needs.
    const { signIn } = await sightings(run.page);
    for (const { name, start } of found)
      assert.ok(start > signIn, `${name} at ${start}, sign-in at ${signIn}`);
    // Opened from sign-in, registration draws at once from the fetched code.
    await run.page.getByText('Not Registered?', { exact: true }).click();
    await run.page.getByRole('heading', { name: 'REGISTER', exact: true }).waitFor();
  });

  test('the text fonts are in when the sign-in screen shows; the warning glyph is drawn in its font', async () => {
    await run.harness.openApp(run.page);
    await run.page.getByText('SIGN IN').first().waitFor();
    const faces = () =>
      run.page.evaluate(() =>
        [...document.fonts].map((face) => `${face.family.replace(/"/g, '')} ${face.status}`),
      );
    const atStart = await faces();
    for (const family of ['open-sans', 'open-sens', 'fontawesome']) {
      assert.ok(atStart.includes(`${family} loaded`), `${family}: ${atStart.join(', ')}`);
    }
    assert.deepEqual(
      await run.page.evaluate(() => document.fonts.check('16px open-sans')),
      true,
      'a text in "open-sans" draws without waiting',
    );
    const fetched = () =>
      run.page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => new URL(entry.name).pathname)
          .filter((path) => /\.(woff2|ttf)$/.test(path))
          .map((path) =>
            path
              .split('/')
              .pop()!
              .replace(/\.[0-9a-f]{32}\./, '.'),
          )
          .sort(),
      );
    // The screen's text: the two basic files, each fetched once (the page's preload is the one
    // the fonts use); neither the rest of Latin nor the full text fonts.
    assert.deepEqual(await fetched(), ['open-sans-400-basic.woff2', 'open-sans-600-basic.woff2']);
    // A text with a Latin-1 letter brings in its cut's other Latin file, and still no full font.
    await run.page.evaluate(() => document.fonts.load('16px open-sans', 'Café'));
    assert.deepEqual(await fetched(), [
      'open-sans-400-basic.woff2',
      'open-sans-400-latin.woff2',
      'open-sans-600-basic.woff2',
    ]);
    // An empty form: the error bar with its warning triangle.
    await run.page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    const bar = run.page.getByText('Enter registered Mobile Number', { exact: true });
    await bar.waitFor();
    await run.page.waitForFunction(() =>
      [...document.fonts].some(
        (face) =>
          face.family.replace(/"/g, '') === 'FontAwesome5Free-Solid' && face.status === 'loaded',
      ),
    );
    const glyph = run.page.getByText('\uf071', { exact: true });
    assert.match(
      await glyph.evaluate((node) => getComputedStyle(node).fontFamily),
      /FontAwesome5Free-Solid/,
    );
  });

  test('the API answers the page on its own origin', async () => {
    await run.harness.openApp(run.page);
    const reply = await run.page.evaluate(async (demo) => {
      const body = new URLSearchParams({
        email_phone: demo.mobile,
        password: demo.password,
        login_with: 'M',
        appversion: '3.0.0',
        firebase: '',
        app_version: '3.0',
      });
      const response = await fetch('/webapi/login.php', { method: 'POST', body });
      return {
        status: response.status,
        type: response.headers.get('content-type'),
        text: await response.text(),
      };
    }, DEMO);
    assert.equal(reply.status, 200);
    assert.equal(reply.type, 'application/json; charset=utf-8');
    const json = JSON.parse(reply.text.replace('associatedcompany', '"associatedcompany"'));
    assert.equal(json.success, '1');
    assert.equal(json.response.mobile_number, DEMO.mobile);
  });
});
