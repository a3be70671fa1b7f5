import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';

import { startChromium } from './engines/chromium';
import { watchDownloads } from './engines/downloads';
import { startFirefox } from './engines/firefox';
import type { Engine, EngineName, EnginePage } from './engines/types';
import { inPage } from './engines/inPage';
import { userOf } from './engines/user';
import { startWebKit } from './engines/webkit';
import { DEMO, Harness, TEST_TIMEOUT_MS } from './harness';

// The journeys whose outcome depends on the engine, in each of the three the app is used in.
const ENGINES: Record<EngineName, (downloads: string) => Promise<Engine>> = {
  chromium: startChromium,
  firefox: startFirefox,
  webkit: startWebKit,
};
const PHONE = { width: 412, height: 860 };
const ALERT =
  'Back button is disabled on Qorvana for Tally. You can use navigation options available within mobile app.';
const PROGRESS = 'Downloading file....Please wait';
const FAILED = 'This page could not be loaded. Check your connection and try again.';

/** QORVANA_ENGINES=webkit,firefox runs only those (while working on one engine). */
const chosen = (name: EngineName) =>
  (process.env.QORVANA_ENGINES ?? name).split(',').includes(name);
const journey = (title: string, run: () => Promise<void>) =>
  test(title, { timeout: TEST_TIMEOUT_MS }, run);

for (const [name, start] of Object.entries(ENGINES) as [EngineName, typeof startChromium][]) {
  describe(`in ${name}`, { skip: !chosen(name) }, () => {
    let harness: Harness;
    let engine: Engine;
    let page: EnginePage;
    let downloads: string;
    let user: ReturnType<typeof userOf>;

    before(async () => {
      downloads = mkdtempSync(join(tmpdir(), `qorvana-${name}-`));
      harness = await Harness.start({ browser: false });
      engine = await start(downloads);
    });
    after(async () => {
      await engine?.close();
      await harness?.close();
      rmSync(downloads, { recursive: true, force: true });
    });
    beforeEach(async () => {
      await harness.reset();
      page = await engine.newPage(harness.url, PHONE);
      user = userOf(page);
    });
    afterEach(() => page.close());

    async function signedIn() {
      await page.goto('/');
      await user.signIn(DEMO);
      await user.see('Alpha Traders', 'Dashboard');
    }

    /** Back shows the dialog and the dashboard stays; OK closes it. */
    async function backShowsAlert() {
      await page.back();
      await user.see(ALERT);
      assert.equal(new URL(await page.run<string>('location.href')).origin, harness.url);
      await user.tap('button', 'OK');
      await user.gone('Alert');
    }

    journey(
      'sign-in; Back twice on the dashboard, and again after a reload, never leaves',
      async () => {
        // A page before the app, as a tab that was elsewhere first has: Back must not reach it.
        await page.goto('about:blank');
        await signedIn();
        await backShowsAlert();
        await backShowsAlert();

        await page.reload();
        await user.see('Alpha Traders', 'Dashboard');
        // The user touches the page (a reload is no gesture of the page's), then presses Back.
        await user.tap('button', 'Open menu');
        await page.press('Escape');
        await user.gone('SIGN OUT');
        await backShowsAlert();
        await backShowsAlert();
      },
    );

    journey('the menu opens by its icon and by a swipe from the left edge', async () => {
      await signedIn();
      await user.tap('button', 'Open menu');
      await user.see('Asha Rao');
      await user.tap('button', 'LOGS');
      await user.see('Client C1001', 'Extraction logs');

      await page.drag([2, 420], [320, 420]);
      await user.tap('button', 'PAYMENTS');
      await user.see('Your subscription', 'Payments');
    });

    journey(
      'an export is saved as its file, and five shares in a row each end their dialog',
      async () => {
        const files = watchDownloads(downloads);
        try {
          await signedIn();
          // Held a moment, so that each progress dialog is seen before its reply.
          await harness.injectFault({ path: '/mobile-app/export.php', stallMs: 300, count: 1 });
          const exported = files.next('Sales-Summary-All.pdf');
          await user.tap('link', 'Export PDF', 'Dashboard');
          await user.see(PROGRESS);
          await user.see('Downloaded Successfully');
          assert.equal((await exported).subarray(0, 4).toString('latin1'), '%PDF');
          await user.tap('button', 'OK');
          await user.gone('Downloaded Successfully');

          for (let share = 1; share <= 5; share++) {
            await harness.injectFault({ path: '/mobile-app/export.php', stallMs: 300, count: 1 });
            const saved = files.next('Sales-Summary-All.pdf');
            await user.tap('button', 'Share', 'Dashboard');
            await user.see(PROGRESS);
            await user.gone(PROGRESS);
            assert.equal((await saved).subarray(0, 4).toString('latin1'), '%PDF', `share ${share}`);
            // None of the three can share a file from a page here: each says where it went.
            await user.see('Saved to Downloads');
            await user.tap('button', 'OK');
            await user.gone('Saved to Downloads');
          }
        } finally {
          files.close();
        }
      },
    );

    journey(
      'shares asked for while another task runs each end their own dialog, with their file',
      async () => {
        const files = watchDownloads(downloads);
        const q = JSON.stringify;
        // The page asks for a share itself, as its share buttons do.
        const pageShares = (report: string) =>
          page.run<boolean>(
            inPage(
              `const button = doc.querySelector(${q(`[data-share^="export.php?page=${report}&"]`)});
               docOf().defaultView.console.log('DoShareUrl:' + button.getAttribute('data-share'));
               return true;`,
              'Dashboard',
            ),
          );
        /** OK of the top dialog; returns once that very dialog has gone (the next may be alike). */
        const closeTop = async (title: string) => {
          await page.run<boolean>(
            inPage(
              `const el = await e2e.until(() => e2e.byText(doc, ${q(title)}), ${q(title)});
               el.setAttribute('data-e2e-read', ''); return true;`,
            ),
          );
          await user.tap('button', 'OK');
          await page.run<boolean>(
            inPage(
              `await e2e.until(() => !e2e.byText(doc, ${q(title)})?.hasAttribute('data-e2e-read'), 'read: ' + ${q(title)});
               return true;`,
            ),
          );
        };
        const isPdf = async (file: Promise<Buffer>) =>
          assert.equal((await file).subarray(0, 4).toString('latin1'), '%PDF');
        try {
          await signedIn();
          // A second share while the first one's reply is held: the second ends first.
          await harness.injectFault({ path: '/mobile-app/export.php?page=sales', stallMs: 1500 });
          const shared = [
            files.next('Sales-Summary-All.pdf'),
            files.next('Purchase-Summary-All.pdf'),
          ];
          await pageShares('sales');
          await user.see(PROGRESS);
          await pageShares('purchase');
          for (const file of shared) await isPdf(file);
          await closeTop('Saved to Downloads');
          await closeTop('Saved to Downloads');
          await user.gone(PROGRESS);
          await user.gone('Saved to Downloads');

          // A share while an export's reply is held: each ends in its own dialog.
          await harness.injectFault({ path: '/mobile-app/export.php?page=sales', stallMs: 1500 });
          const exported = files.next('Sales-Summary-All.pdf');
          const purchase = files.next('Purchase-Summary-All.pdf');
          await user.tap('link', 'Export PDF', 'Dashboard');
          await user.see(PROGRESS);
          await pageShares('purchase');
          await isPdf(purchase);
          await isPdf(exported);
          await closeTop('Downloaded Successfully');
          await closeTop('Saved to Downloads');
          await user.gone(PROGRESS);
          await user.gone('Saved to Downloads');
        } finally {
          files.close();
        }
      },
    );

    journey(
      'a hosted page that cannot be reached shows the failure state; TRY AGAIN loads it',
      async () => {
        await signedIn();
        // Browsers ask again on a broken connection by themselves: every try is refused.
        await harness.injectFault({ path: '/mobile-app/mobile-logs.php', hangUp: true, count: 20 });
        await user.pick('LOGS');
        await user.see(FAILED);
        await harness.clearFaults();
        await user.tap('button', 'TRY AGAIN');
        await user.see('Client C1001', 'Extraction logs');
        await user.gone(FAILED);
      },
    );

    journey('a push message shows as a banner', async () => {
      await page.goto('/');
      // The sign-in form carries the page's push token once it has come; a quicker sign-in
      // goes without one, and then no message can reach this page.
      await page.run<boolean>(
        inPage(
          `await e2e.until(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/push/token') && entry.responseEnd > 0), 'the push token'); await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))); return true;`,
        ),
      );
      await user.signIn(DEMO);
      await user.see('Alpha Traders', 'Dashboard');
      const delivered = await harness.sendPush({
        mobile: DEMO.mobile,
        notification: { title: 'Invoice due', body: 'Pay now' },
      });
      assert.equal(delivered, 1);
      await user.see('Invoice due');
      await user.see('Pay now');
    });

    journey('registration with the code sent, and password recovery', async () => {
      const mobile = '9012345678';
      await page.goto('/');
      await user.tap('link', 'Not Registered?');
      await user.fill('Full Name *', 'Asha Rao');
      await user.fill('Company Name *', 'Rao Traders');
      await user.fill('Mobile (e.g. 99999 99999) *', mobile);
      await user.fill('Password *', 'fresh-pass-1');
      await user.fill('Confirm Password *', 'fresh-pass-1');
      await user.tap('checkbox', 'I have read and agree to the Terms of Qorvana for Tally® EULA');
      await user.tap('button', 'REGISTER');
      await user.locate('textbox', 'Code');
      await user.fill('Code', await harness.latestCode(mobile));
      await user.tap('button', 'VERIFY');
      await user.see('Your mobile number is verified. Please sign in.');

      await user.tap('link', 'Forgot Password?');
      await user.fill('Enter Mobile No* (e.g. 99999 99999)', mobile);
      await user.tap('button', 'SEND VERIFICATION CODE');
      await user.locate('textbox', 'Enter Verification Code');
      await user.fill('Enter Verification Code', await harness.latestCode(mobile));
      await user.tap('button', 'SUBMIT');
      await user.locate('textbox', 'Confirm Password');
      await user.fill('Password', 'new-pass-77');
      await user.fill('Confirm Password', 'new-pass-77');
      // Enter in the last field submits its form as the button does (a form of two fields
      // submits on Enter only through a submit button), here and at sign-in.
      await page.press('Enter');
      await user.locate('heading', 'SIGN IN');
      await user.fill('Phone', mobile);
      await user.fill('Password', 'new-pass-77');
      await page.press('Enter');
      await user.locate('button', 'Open menu');
    });

    // Last: the service is stopped for good.
    journey(
      'a signed-in start without the service shows the failure state with a retry',
      async () => {
        await signedIn();
        await harness.stopService();
        await page.reload();
        await user.locate('button', 'Open menu');
        await user.see(FAILED);
        await user.locate('button', 'TRY AGAIN');
      },
    );
  });
}
