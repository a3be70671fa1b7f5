import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const RED_BAR = 'rgb(255, 82, 82)';
const NEW_USER = { mobile: '9012345678', password: 'fresh-pass-1' }; // not one of the seeded accounts

const run = freshPagePerTest();

const { field, button, link, heading: title, signIn: fillSignIn } = screenOf(() => run.page);
const signIn = (mobile: string, password: string) => fillSignIn({ mobile, password });

/** Fills the registration form for NEW_USER, ticks the licence and sends it. */
async function registerNewUser() {
  await field('Full Name *').fill('Asha Rao');
  await field('Company Name *').fill('Rao Traders');
  await field('Mobile (e.g. 99999 99999) *').fill(NEW_USER.mobile);
  await field('Password *').fill(NEW_USER.password);
  await field('Confirm Password *').fill(NEW_USER.password);
  await run.page.getByRole('checkbox').click();
  await button('REGISTER').click();
}

/** The background colour of the nearest ancestor that has one. */
function barColour(text: Locator): Promise<string> {
  return text.evaluate((node) => {
    for (let at: Element | null = node; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

describe('account journeys', { timeout: TEST_TIMEOUT_MS }, () => {
  test('register, verify with the code sent, sign in, and stay signed in across a reload', async () => {
    await run.harness.openApp(run.page);
    await link('Not Registered?').click();
    await title('REGISTER').waitFor();
    await registerNewUser();

    await title('VERIFICATION').waitFor();
    const code = await run.harness.latestCode(NEW_USER.mobile);
    await field('Code').fill(code);
    await button('VERIFY').click();
    await run.page.getByText('Your mobile number is verified. Please sign in.').waitFor();

    await signIn(NEW_USER.mobile, NEW_USER.password);
    await run.page.getByTestId('dashboard').waitFor();
    await button('Open menu').waitFor();
    // Each preference is its own localStorage entry under its exact name.
    const stored = await run.page.evaluate(
      '({ keys: Object.keys(localStorage).sort(), counter: localStorage.getItem("counter"), user: JSON.parse(localStorage.getItem("userData")) })',
    );
    const { keys, counter, user } = stored as {
      keys: string[];
      counter: string;
      user: { mobile_number: string };
    };
    // lastCompanyText: the companies of the user's last good load, for a start without the network.
    assert.deepEqual(keys, ['counter', 'isLoggedIn', 'lastCompanyText', 'userData']);
    assert.equal(counter, NEW_USER.mobile);
    assert.equal(user.mobile_number, NEW_USER.mobile);

    await run.page.reload();
    await run.page.getByTestId('dashboard').waitFor();
    assert.equal(await title('SIGN IN').count(), 0, 'no sign-in after the reload');

    const leaks = run.consoleLines.filter((l) => l.includes(NEW_USER.password) || l.includes(code));
    assert.deepEqual(leaks, [], 'no console line carries the password or the code');
  });

  test('forgot password: the code sent, a new password, and sign-in with it', async () => {
    const newPassword = 'new-pass-77';
    await run.harness.openApp(run.page);
    await link('Forgot Password?').click();
    await title('FORGOT PASSWORD').waitFor();
    await field('Enter Mobile No* (e.g. 99999 99999)').fill(DEMO.mobile);
    await button('SEND VERIFICATION CODE').click();

    await title('VERIFICATION CODE').waitFor();
    await field('Enter Verification Code').fill(await run.harness.latestCode(DEMO.mobile));
    await button('SUBMIT').click();
    await run.page.getByText('Verification Successful').waitFor();

    await title('RESET PASSWORD').waitFor();
    await field('Password').fill(newPassword);
    await field('Confirm Password').fill(newPassword);
    await button('SUBMIT').click();

    await signIn(DEMO.mobile, newPassword);
    await run.page.getByTestId('dashboard').waitFor();
  });

  test('each account screen is a form: Enter submits it as its button does, and autofill knows every field', async () => {
    /** The field's form and autofill token, and what a screen reader calls it. */
    const formField = (hint: string) =>
      field(hint).evaluate((node: HTMLInputElement) => ({
        inForm: node.form !== null,
        autocomplete: node.getAttribute('autocomplete'),
      }));
    const newPassword = 'new-pass-78';
    await run.harness.openApp(run.page);
    await title('SIGN IN').waitFor();
    assert.deepEqual(await formField('Phone'), { inForm: true, autocomplete: 'username' });
    assert.deepEqual(await formField('Password'), {
      inForm: true,
      autocomplete: 'current-password',
    });

    // Enter runs the button's checks, in its order.
    await field('Password').press('Enter');
    await run.page.getByText('Enter registered Mobile Number').waitFor();

    await link('Forgot Password?').click();
    await title('FORGOT PASSWORD').waitFor();
    const mobileHint = 'Enter Mobile No* (e.g. 99999 99999)';
    assert.deepEqual(await formField(mobileHint), { inForm: true, autocomplete: 'tel' });
    await field(mobileHint).fill(DEMO.mobile);
    await field(mobileHint).press('Enter');

    await title('VERIFICATION CODE').waitFor();
    const codeHint = 'Enter Verification Code';
    assert.deepEqual(await formField(codeHint), { inForm: true, autocomplete: 'one-time-code' });
    await field(codeHint).fill(await run.harness.latestCode(DEMO.mobile));
    await field(codeHint).press('Enter');

    await title('RESET PASSWORD').waitFor();
    await field('Password').fill(newPassword);
    await field('Confirm Password').fill(newPassword);
    // Filled, the fields have lost their hints but keep their names.
    assert.deepEqual(await formField('Password'), { inForm: true, autocomplete: 'new-password' });
    assert.deepEqual(await formField('Confirm Password'), {
      inForm: true,
      autocomplete: 'new-password',
    });
    await field('Confirm Password').press('Enter');

    await title('SIGN IN').waitFor();
    await field('Phone').fill(DEMO.mobile);
    await field('Password').fill(newPassword);
    await field('Password').press('Enter');
    await run.page.getByTestId('dashboard').waitFor();

    const warnings = run.consoleLines.filter((l) =>
      l.includes('Password field is not contained in a form'),
    );
    assert.deepEqual(warnings, [], 'no password field outside a form');
  });

  test('registration and verification are forms with the autofill tokens of a new account', async () => {
    const tokens = () =>
      run.page
        .locator('input')
        .filter({ visible: true })
        .evaluateAll((nodes: HTMLInputElement[]) =>
          nodes.map((n) => [
            n.getAttribute('aria-label'),
            n.getAttribute('autocomplete'),
            n.form !== null,
          ]),
        );
    await run.harness.openApp(run.page);
    await link('Not Registered?').click();
    await title('REGISTER').waitFor();
    assert.deepEqual(await tokens(), [
      ['Full Name *', 'name', true],
      ['Company Name *', 'organization', true],
      ['Email', 'email', true],
      ['Mobile (e.g. 99999 99999) *', 'tel', true],
      ['Password *', 'new-password', true],
      ['Confirm Password *', 'new-password', true],
      ['Promo Code (if any)', 'off', true],
    ]);
    await registerNewUser();

    await title('VERIFICATION').waitFor();
    assert.deepEqual(await tokens(), [['Code', 'one-time-code', true]]);
    await field('Code').press('Enter');
    await run.page.getByText('Enter valid code').waitFor();
    await field('Code').fill(await run.harness.latestCode(NEW_USER.mobile));
    await field('Code').press('Enter');
    // Verified: the screen moves on to sign-in.
    await title('SIGN IN').waitFor();
    const warnings = run.consoleLines.filter((l) =>
      l.includes('Password field is not contained in a form'),
    );
    assert.deepEqual(warnings, [], 'no password field outside a form');
  });

  test("a wrong password shows the service's message in the red bar and stays on sign-in", async () => {
    await run.harness.openApp(run.page);
    await signIn(DEMO.mobile, 'not-the-password');
    const message = run.page.getByText('Invalid mobile number or password.');
    await message.waitFor();
    assert.equal(await barColour(message), RED_BAR);
    assert.equal(await field('Phone').inputValue(), DEMO.mobile);
    assert.equal(await run.page.getByTestId('dashboard').count(), 0);
  });

  test('while sign-in is under way the busy veil takes every click', async () => {
    await run.harness.openApp(run.page);
    await run.harness.injectFault({ path: '/webapi/login.php', stallMs: 2500 });
    await signIn(DEMO.mobile, DEMO.password);
    await run.page.getByRole('progressbar', { name: 'Loading' }).waitFor();

    // A click where "Not Registered?" is lands on the veil instead.
    const box = await link('Not Registered?').boundingBox();
    assert.ok(box);
    await run.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);

    await run.page.getByTestId('dashboard').waitFor();
    assert.equal(await title('REGISTER').count(), 0, 'the registration screen never opened');
  });

  test('while sign-in is under way the keyboard cannot reach the form beneath the veil', async () => {
    await run.harness.openApp(run.page);
    await run.harness.injectFault({ path: '/webapi/login.php', stallMs: 2500 });
    let logins = 0;
    run.page.on('request', (r) => {
      if (r.url().endsWith('/webapi/login.php')) logins++;
    });
    await signIn(DEMO.mobile, DEMO.password);
    await run.page.getByRole('progressbar', { name: 'Loading' }).waitFor();

    // Enter on the button just clicked, then back into the fields and type.
    await run.page.keyboard.press('Enter');
    await run.page.keyboard.press('Shift+Tab');
    await run.page.keyboard.type('999');
    await run.page.keyboard.press('Shift+Tab');
    await run.page.keyboard.type('777');
    await run.page.keyboard.press('Enter');
    assert.equal(await field('Password').inputValue(), DEMO.password);
    assert.equal(await field('Phone').inputValue(), DEMO.mobile);

    await run.page.getByTestId('dashboard').waitFor();
    assert.equal(logins, 1, 'one login posted');
  });

  for (const [name, fault, text] of [
    ['a status 500', { status: 500 }, 'Something want wrong. Please try Again !!!'],
    // Chromium tries again once when a reused connection breaks, so every try breaks here.
    ['a connection that breaks', { hangUp: true, count: 5 }, 'Network error. Please try Again !!!'],
  ] as const) {
    test(`${name} at sign-in shows "${text}" and keeps the form`, async () => {
      await run.harness.openApp(run.page);
      await run.harness.injectFault({ path: '/webapi/login.php', ...fault });
      await signIn(DEMO.mobile, DEMO.password);
      const message = run.page.getByText(text);
      await message.waitFor();
      assert.equal(await barColour(message), RED_BAR);
      assert.equal(await run.page.getByRole('progressbar').count(), 0, 'no spinner left');
      assert.equal(await field('Password').inputValue(), DEMO.password);
    });
  }
});
