import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const run = freshPagePerTest();

const { field, button, link, heading, signIn, pick } = screenOf(() => run.page);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the browser build as an installable app', { timeout: TEST_TIMEOUT_MS }, () => {
  test('manifest, icons, favicon and description; no request of the page fails', async () => {
    const failed: string[] = [];
    run.page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
    await run.harness.openApp(run.page);
    await heading('SIGN IN').waitFor();

    const description = await run.page.locator('meta[name="description"]').getAttribute('content');
    assert.match(description ?? '', /Tally/);
    const manifestHref = await run.page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestReply = await fetch(new URL(manifestHref ?? '', run.harness.url));
    assert.equal(manifestReply.status, 200);
    const manifest = await manifestReply.json();
    assert.equal(manifest.name, 'Qorvana for Tally');
    assert.equal(manifest.short_name, 'Qorvana');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    assert.match(manifest.theme_color, /^#[0-9A-Fa-f]{6}$/);
    assert.match(manifest.background_color, /^#[0-9A-Fa-f]{6}$/);
    const sizes = new Set<string>();
    for (const icon of manifest.icons as { src: string; sizes: string; type: string }[]) {
      const reply = await fetch(new URL(icon.src, run.harness.url));
      assert.equal(reply.status, 200, icon.src);
      assert.equal(icon.type, 'image/png');
      const [width, height] = pngSize(Buffer.from(await reply.arrayBuffer()));
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
      sizes.add(icon.sizes);
    }
    assert.deepEqual([...sizes].sort(), ['192x192', '512x512']);

    // The icon a browser asks for without being told: an .ico whose images are PNGs.
    const favicon = await fetch(`${run.harness.url}/favicon.ico`);
    assert.equal(favicon.status, 200);
    const ico = Buffer.from(await favicon.arrayBuffer());
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2)], [0, 1]);
    assert.ok(ico.readUInt16LE(4) >= 1);
    const first = ico.readUInt32LE(6 + 12);
    assert.equal(ico.subarray(first + 1, first + 4).toString('latin1'), 'PNG');

    assert.deepEqual(failed, []);
  });

  test('the tab title names the screen on top', async () => {
    await run.harness.openApp(run.page);
    await heading('SIGN IN').waitFor();
    assert.equal(await run.page.title(), 'Sign in · Qorvana for Tally');
    await link('Not Registered?').click();
    await heading('REGISTER').waitFor();
    assert.equal(await run.page.title(), 'Register · Qorvana for Tally');
  });

  test('on the dashboard the tab title names the page chosen in the menu', async () => {
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    const titled = (title: string) =>
      run.page.waitForFunction((expected) => document.title === expected, title);
    await titled('Dashboard · Qorvana for Tally');
    for (const [entry, title] of [
      ['PAYMENTS', 'Payments · Qorvana for Tally'],
      ['ABOUT US', 'About us · Qorvana for Tally'],
      ['LOGS', 'Extraction logs · Qorvana for Tally'],
      ['HOME', 'Dashboard · Qorvana for Tally'],
    ]) {
      await pick(entry);
      await titled(title);
    }
  });
});

describe("browser Back walks the app's own stack", { timeout: TEST_TIMEOUT_MS }, () => {
  for (const [from, title] of [
    ['Forgot Password?', 'FORGOT PASSWORD'],
    ['Not Registered?', 'REGISTER'],
  ] as const) {
    test(`Back from ${title} lands on sign-in on the app's origin, and Forward returns`, async () => {
      // A page before the app, as a new tab has: Back must not reach it.
      await run.page.goto('about:blank');
      await run.harness.openApp(run.page);
      await heading('SIGN IN').waitFor();
      await link(from).click();
      await heading(title).waitFor();

      await run.page.goBack();
      await heading('SIGN IN').waitFor();
      await heading(title).waitFor({ state: 'detached' });
      assert.equal(new URL(run.page.url()).origin, run.harness.url);
      await field('Phone').waitFor();

      await run.page.goForward();
      await heading(title).waitFor();
      assert.equal(new URL(run.page.url()).origin, run.harness.url);
    });
  }

  test('a reload on a screen above sign-in starts as a new start does', async () => {
    await run.harness.openApp(run.page);
    await link('Forgot Password?').click();
    await heading('FORGOT PASSWORD').waitFor();
    await run.page.reload();
    await heading('SIGN IN').waitFor();
    await run.page.getByTestId('splash').waitFor({ state: 'detached' });
    await run.page.goBack();
    // The entry from before the reload opens the start again, never a screen rebuilt bare.
    await heading('SIGN IN').waitFor();
    assert.equal(new URL(run.page.url()).origin, run.harness.url);
  });
});

describe('no dead ends', { timeout: TEST_TIMEOUT_MS }, () => {
  test('Address Book without a contact picker says so, and the menu keeps working', async () => {
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    await button('Open menu').waitFor();
    await pick('INVITE FRIENDS');
    await heading('INVITE FRIENDS').waitFor();
    await button('Address Book').click();
    await run.page
      .getByText(
        'This browser cannot pick contacts. Open your message app with the invitation, or use Share App.',
        { exact: true },
      )
      .waitFor();
    // The composer is a link the user follows, with the invitation as its text.
    const composer = run.page.getByRole('link', { name: 'Open the message app', exact: true });
    const invitation = `Check this out. It's FREE. Qorvana for Tally. I love it. ${run.harness.url}/tallyerp/`;
    assert.equal(
      await composer.getAttribute('href'),
      `sms:?body=${encodeURIComponent(invitation)}`,
    );
    assert.equal(new URL(run.page.url()).origin, run.harness.url);

    await button('Open menu').click();
    await button('SIGN OUT').waitFor();
    await button('ABOUT US').click();
    await heading('ABOUT').waitFor();
  });
});

describe('the keyboard', { timeout: TEST_TIMEOUT_MS }, () => {
  test('a field with the focus shows one outline: its own 2 px border, no ring of the browser inside', async () => {
    await run.harness.openApp(run.page);
    await heading('SIGN IN').waitFor();
    await field('Phone').focus();
    await run.page.keyboard.press('Tab');
    const look = await field('Password').evaluate((input) => {
      const own = getComputedStyle(input);
      const border = input.parentElement ? getComputedStyle(input.parentElement) : null;
      return {
        focused: input === document.activeElement,
        // Of style auto the browser draws its ring at any width.
        ring: own.outlineStyle === 'auto' ? 'auto' : own.outlineWidth,
        border: border?.borderTopWidth,
        color: border?.borderTopColor,
      };
    });
    assert.deepEqual(look, {
      focused: true,
      ring: '0px',
      border: '2px',
      color: 'rgb(46, 63, 104)',
    });
  });

  test('Escape closes the open side menu, and the menu opens again', async () => {
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    await button('Open menu').click();
    await button('SIGN OUT').waitFor();
    await run.page.keyboard.press('Escape');
    await button('SIGN OUT').waitFor({ state: 'hidden' });
    await button('Open menu').click();
    await button('SIGN OUT').waitFor();
  });

  test('Escape closes the dialog that a tap beside would close', async () => {
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    await button('Open menu').waitFor();
    await run.page.goBack();
    const dialog = run.page.getByRole('dialog', { name: 'Alert' });
    await dialog.waitFor();
    await run.page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    await button('Open menu').click();
    await button('SIGN OUT').waitFor();
  });
});
