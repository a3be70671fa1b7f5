import assert from 'node:assert/strict';
import { beforeEach, describe, test, type TestContext } from 'node:test';
import type { Locator } from 'playwright-core';

import {
  allowedFindings,
  contrastDecided,
  describeViolations,
  failingViolations,
  PRODUCT_COLOURS,
  scanPage,
} from './axe';
import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const NEW_USER = { mobile: '9012345678', password: 'fresh-pass-1' }; // not one of the seeded accounts
const UNSCHEDULED = { mobile: '9123456780', password: DEMO.password };

/** Every screen's serious and critical findings, reported together when the journey ends. */
let findings: string[];
let scanned: string[];
/** Findings let pass by an allowance, named in the run's output so they are not forgotten. */
let allowed: Set<string>;

const run = freshPagePerTest();
const { field, button, link, heading, text, signIn, pick } = screenOf(() => run.page);
beforeEach(() => {
  findings = [];
  scanned = [];
  allowed = new Set();
});

/** Runs axe on the app's document as it stands; the framed pages are the service's own. */
async function scan(where: string) {
  const violations = await scanPage(run.page, PRODUCT_COLOURS);
  const failing = failingViolations(violations);
  for (const line of allowedFindings(violations)) allowed.add(line);
  scanned.push(where);
  // What a screen reader finds on the screen, for a reader of the run (A11Y_SNAPSHOT=1).
  if (process.env.A11Y_SNAPSHOT) {
    console.log(`--- ${where}\n${await run.page.locator('#root').ariaSnapshot()}`);
  }
  if (failing.length > 0) findings.push(describeViolations(where, failing));
}

/** Text whose contrast axe could not judge is a finding: the scan would miss its faults. */
async function expectContrastDecided(where: string, selector: string) {
  if (!(await contrastDecided(run.page, selector))) {
    findings.push(`${where}: axe cannot judge the contrast of ${selector}`);
  }
}

/** A name, role or state that axe cannot know is meant: its absence is a finding too. */
async function expectPresent(where: string, what: Locator, meant: string) {
  if ((await what.count()) === 0) findings.push(`${where}: missing ${meant}`);
}

function assertClean(t: TestContext) {
  for (const line of allowed) t.diagnostic(`allowed: ${line}`);
  assert.ok(scanned.length > 0, 'nothing was scanned');
  if (findings.length > 0) assert.fail(`\n${findings.join('\n')}`);
}

/** Pushes a message to the signed-in user once the dashboard listens for them. */
async function pushWhenListening(mobile: string, title: string, body: string) {
  for (let tries = 0; tries < 50; tries++) {
    if ((await run.harness.sendPush({ mobile, notification: { title, body } })) > 0) return;
    await new Promise((done) => setTimeout(done, 200));
  }
  assert.fail('the dashboard never listened for push messages');
}

describe(
  'accessibility of every screen (axe, serious and critical)',
  { timeout: TEST_TIMEOUT_MS },
  () => {
    test('account screens: sign-in, registration, verification, password recovery', async (t) => {
      await run.harness.openApp(run.page);
      await heading('SIGN IN').waitFor();
      await scan('sign-in');
      await expectContrastDecided('sign-in', '[role="heading"], a');

      await button('SIGN IN').click();
      await text('Enter registered Mobile Number').waitFor();
      await scan('sign-in with an error bar');
      await expectPresent(
        'sign-in with an error bar',
        run.page
          .locator('[aria-live="assertive"]')
          .filter({ hasText: 'Enter registered Mobile Number' }),
        'the error inside an assertive live region',
      );

      await link('Not Registered?').click();
      await heading('REGISTER').waitFor();
      await scan('registration, licence not ticked');
      await field('Full Name *').fill('Asha Rao');
      await field('Company Name *').fill('Rao Traders');
      await field('Mobile (e.g. 99999 99999) *').fill(NEW_USER.mobile);
      await field('Password *').fill(NEW_USER.password);
      await field('Confirm Password *').fill(NEW_USER.password);
      const terms = run.page.getByRole('checkbox').filter({ visible: true });
      assert.equal(await terms.getAttribute('aria-checked'), 'false');
      await terms.click();
      assert.equal(await terms.getAttribute('aria-checked'), 'true');
      await scan('registration, licence ticked');
      await button('REGISTER').click();

      await heading('VERIFICATION').waitFor();
      await scan('verification');
      await field('Code').fill(await run.harness.latestCode(NEW_USER.mobile));
      await button('VERIFY').click();
      const verified = 'Your mobile number is verified. Please sign in.';
      await text(verified).waitFor();
      await scan('verification with its bar');
      await expectPresent(
        'verification with its bar',
        run.page.locator('[aria-live="polite"]').filter({ hasText: verified }),
        'the message inside a polite live region',
      );

      await heading('SIGN IN').waitFor();
      await link('Forgot Password?').click();
      await heading('FORGOT PASSWORD').waitFor();
      await scan('forgot password');
      await field('Enter Mobile No* (e.g. 99999 99999)').fill(DEMO.mobile);
      // Held a moment, so the busy veil can be scanned.
      await run.harness.injectFault({ path: '/webapi/login_varification.php', stallMs: 3000 });
      await button('SEND VERIFICATION CODE').click();
      await run.page.getByRole('progressbar', { name: 'Loading' }).waitFor();
      await scan('forgot password under the busy veil');
      await expectPresent(
        'forgot password under the busy veil',
        run.page.locator('[aria-busy="true"]'),
        'the veil reported busy',
      );

      await heading('VERIFICATION CODE').waitFor();
      await scan('reset code');
      await field('Enter Verification Code').fill(await run.harness.latestCode(DEMO.mobile));
      await button('SUBMIT').click();
      await text('Verification Successful').waitFor();
      await scan('reset code with the success bar');

      await heading('RESET PASSWORD').waitFor();
      await scan('new password');
      // Filled, each field shows its hint as a label on its outline (the second one focused).
      await field('Password').fill('new-pass-77');
      await field('Confirm Password').fill('new-pass-77');
      await text('Confirm Password').waitFor();
      await scan('new password, both fields filled');
      assertClean(t);
    });

    test('dashboard: menu, company list, hosted pages, about, invite, dialogs', async (t) => {
      await run.harness.openApp(run.page);
      await signIn(DEMO);
      const home = run.page.frameLocator('iframe[title="Dashboard"]');
      await home.getByRole('link', { name: 'Export PDF' }).first().waitFor();
      await scan('dashboard, menu closed');
      await expectContrastDecided('dashboard, menu closed', '[data-testid="headerDate"]');

      await button('Open menu').click();
      await button('SIGN OUT').waitFor();
      await scan('dashboard, menu open');
      await button('SELECT COMPANY').click();
      await heading('SELECT COMPANY').waitFor();
      await run.page.getByRole('checkbox').first().waitFor();
      await scan('company list');

      for (const [entry, title] of [
        ['FAQS', 'FAQs'],
        ['LOGS', 'Extraction logs'],
        ['PAYMENTS', 'Payments'],
      ] as const) {
        await pick(entry);
        await run.page.locator(`iframe[title="${title}"]`).waitFor();
        await scan(`${entry} frame host`);
      }
      await pick('ABOUT US');
      await heading('ABOUT').waitFor();
      await scan('about');
      await button('Delete my account').click();
      await run.page.locator('iframe[title="Delete my account"]').waitFor();
      await scan('account deletion frame host');
      await button('Back to About').click();
      await pick('INVITE FRIENDS');
      await heading('INVITE FRIENDS').waitFor();
      await scan('invite friends');

      await run.page.goBack();
      await text('Alert').waitFor();
      await scan('exit dialog');
      await expectPresent(
        'exit dialog',
        run.page.getByRole('dialog', { name: 'Alert' }),
        'a dialog named "Alert"',
      );
      await button('OK').click();
      await text('Alert').waitFor({ state: 'hidden' });

      await pick('HOME');
      const exportLink = home.getByRole('link', { name: 'Export PDF' }).first();
      await exportLink.waitFor();
      await run.harness.injectFault({ path: '/mobile-app/export.php', stallMs: 1500, count: 2 });
      await exportLink.click();
      await text('Downloading file....Please wait').waitFor();
      await scan('download progress dialog');
      await expectPresent(
        'download progress dialog',
        run.page.getByRole('dialog', { name: 'Downloading file....Please wait' }),
        'a dialog named by its text',
      );
      await text('Downloaded Successfully').waitFor();
      await scan('download finished dialog');
      await expectPresent(
        'download finished dialog',
        run.page.getByRole('dialog', { name: 'Downloaded Successfully' }),
        'a dialog named "Downloaded Successfully"',
      );
      await button('OK').click();
      // A share in a browser without file sharing (headless Chromium) says the file was saved.
      await home.getByRole('button', { name: 'Share', exact: true }).first().click();
      await text('Saved to Downloads').waitFor();
      await scan('share saved dialog');
      await expectPresent(
        'share saved dialog',
        run.page.getByRole('dialog', { name: 'Saved to Downloads' }),
        'a dialog named "Saved to Downloads"',
      );
      await button('OK').click();
      assertClean(t);
    });

    test('an account without scheduled extraction: how-it-works and dimmed menu entries', async (t) => {
      await run.harness.openApp(run.page);
      await signIn(UNSCHEDULED);
      await run.page.locator('iframe[title="How it works"]').waitFor();
      await scan('how-it-works frame host');
      await pushWhenListening(UNSCHEDULED.mobile, 'Invoice due', 'Pay now');
      await run.page.getByRole('alert').filter({ hasText: 'Invoice due' }).waitFor();
      await scan('notification banner');
      await button('Close notification').click();
      await button('Open menu').click();
      await button('SIGN OUT').waitFor();
      assert.equal(await button('LOGS').getAttribute('aria-disabled'), 'true');
      await scan('menu with dimmed entries');
      assertClean(t);
    });
  },
);
