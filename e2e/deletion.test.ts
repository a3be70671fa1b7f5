import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { describeViolations, failingViolations, PRODUCT_COLOURS, scanPage } from './axe';
import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const run = freshPagePerTest();

const { button, heading, signIn, pick } = screenOf(() => run.page);
const deletionPage = () => run.page.frameLocator('iframe[title="Delete my account"]');

/** Signed in, on ABOUT US, with the service's deletion page opened from it. */
async function openDeletionPage() {
  await run.harness.openApp(run.page);
  await signIn(DEMO);
  await button('Open menu').waitFor();
  await pick('ABOUT US');
  await heading('ABOUT').waitFor();
  await button('Delete my account').click();
  await deletionPage().getByText('Deleting your account removes').waitFor();
}

async function assertAccessible(where: string) {
  const failing = failingViolations(await scanPage(run.page, PRODUCT_COLOURS));
  assert.equal(failing.length, 0, describeViolations(where, failing));
}

describe('a service that does not answer the deletion', { timeout: TEST_TIMEOUT_MS }, () => {
  test('a service that holds the form without answering: after 30 s the app says so', async () => {
    await openDeletionPage();
    await run.harness.injectFault({ path: '/mobile-app/delete-account.php', stallMs: 120_000 });
    const frame = deletionPage();
    await frame.getByLabel('Password').fill(DEMO.password);
    await frame.getByRole('button', { name: 'Delete my account' }).click();
    // The app's own limit is 30 s; the wait for its message is bounded a little above it.
    await run.page
      .getByRole('alert')
      .filter({ hasText: 'The service did not answer. Nothing was deleted' })
      .waitFor({ timeout: 45_000 });
    assert.equal(await run.page.evaluate('localStorage.getItem("isLoggedIn")'), 'true');
    assert.equal(await button('Open menu').count(), 1);
  });
});

describe('deleting the account from inside the app', { timeout: TEST_TIMEOUT_MS }, () => {
  test('the password deletes it: the app lands on sign-in and the account signs in no more', async () => {
    await openDeletionPage();
    const frame = deletionPage();
    await frame.getByLabel('Password').fill(DEMO.password);
    await frame.getByRole('button', { name: 'Delete my account' }).click();

    await heading('SIGN IN').waitFor();
    assert.equal(await run.page.evaluate('localStorage.getItem("isLoggedIn")'), null);
    await signIn(DEMO);
    await run.page.getByText('Invalid mobile number or password.', { exact: true }).waitFor();
    assert.equal(await button('Open menu').count(), 0);
  });

  test('a wrong password, or a connection that breaks, deletes nothing: the user stays signed in', async () => {
    await openDeletionPage();
    const frame = deletionPage();
    await frame.getByLabel('Password').fill('not-the-password');
    await frame.getByRole('button', { name: 'Delete my account' }).click();
    await frame.getByText('The password is not correct. Nothing was deleted.').waitFor();

    // Every connection breaks before the service has the request: nothing is deleted either. The
    // browser sends a form again when a connection breaks before any reply, so each try breaks.
    await run.harness.injectFault({
      path: '/mobile-app/delete-account.php',
      hangUp: true,
      count: 1000,
    });
    await frame.getByLabel('Password').fill(DEMO.password);
    await frame.getByRole('button', { name: 'Delete my account' }).click();
    await run.page
      .getByRole('alert')
      .filter({ hasText: 'The service did not answer. Nothing was deleted' })
      .waitFor();
    await run.harness.clearFaults();

    await button('Back to About').click();
    await pick('HOME');
    await run.page
      .frameLocator('iframe[title="Dashboard"]')
      .getByText('Alpha Traders')
      .first()
      .waitFor();
  });

  test('a deletion page that fails, and a service that has gone: a message each, still signed in', async () => {
    await openDeletionPage();
    await button('Back to About').click();
    await run.harness.injectFault({
      path: '/mobile-app/delete-account.php',
      status: 503,
      count: 1,
    });
    await button('Delete my account').click();
    const alert = run.page.getByRole('alert');
    await alert
      .filter({ hasText: 'The service could not open the deletion page. Nothing was deleted' })
      .waitFor();
    await assertAccessible('deletion page failed');

    await run.harness.stopService();
    await button('Try again').click();
    await alert.filter({ hasText: 'The service did not answer. Nothing was deleted' }).waitFor();
    assert.equal(await run.page.evaluate('localStorage.getItem("isLoggedIn")'), 'true');
    assert.equal(await button('Open menu').count(), 1);
  });
});
