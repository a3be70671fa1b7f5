import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const run = freshPagePerTest();

const { field, button, heading, link, text, signIn } = screenOf(() => run.page);
const MENU = ['HOME', 'SELECT COMPANY', 'PAYMENTS', 'LOGS', 'FAQS', 'INVITE FRIENDS', 'ABOUT US'];
// The largest phone the design is drawn for is 480 wide: its largest text is 18 × 1.2.
const PHONE_TEXT_MAX = 18 * 1.2;

const fontSize = (target: Locator) =>
  target.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** The most lines one text of `target` takes, and whether any of it is cut off at its box. */
function textLayout(target: Locator) {
  return target.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let lines = 0;
    let cut = false;
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (!text.textContent?.trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(text);
      const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      lines = Math.max(lines, tops.size);
      const box = text.parentElement;
      if (box && box.scrollWidth > box.clientWidth + 1) cut = true;
    }
    return { lines, cut };
  });
}

/**
 * The fonts the engine really draws the text `label` in (within the element named `within`) with,
 * as Chromium's developer tools show them.
 */
async function drawnWith(within: string, label: string) {
  const cdp = await run.context.newCDPSession(run.page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await cdp.send('DOM.getDocument');
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `[...document.querySelectorAll('[aria-label=${JSON.stringify(within)}] *')].find((n) => n.childElementCount === 0 && n.textContent === ${JSON.stringify(label)})`,
  });
  assert.ok(result.objectId, label);
  const { nodeId } = await cdp.send('DOM.requestNode', { objectId: result.objectId });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((font) => font.postScriptName);
}

describe('a phone-shaped screen in any window', { timeout: TEST_TIMEOUT_MS }, () => {
  test('1440×900: a centred phone column, phone-sized text, every menu label whole', async () => {
    await run.page.setViewportSize({ width: 1440, height: 900 });
    await run.harness.openApp(run.page);
    await heading('SIGN IN').waitFor();
    const phone = await field('Phone').boundingBox();
    assert.ok(phone);
    assert.ok(phone.width <= 480, `the Phone field is ${phone.width} px wide`);
    assert.ok(Math.abs(phone.x + phone.width / 2 - 720) <= 1, 'the column is centred');
    assert.ok((await fontSize(field('Phone'))) <= PHONE_TEXT_MAX);
    assert.ok((await fontSize(heading('SIGN IN'))) <= PHONE_TEXT_MAX);
    // Around the column, the splash's navy.
    const around = await run.page.evaluate(() => {
      const outside = document.elementFromPoint(100, 450);
      return outside ? getComputedStyle(outside).backgroundColor : '';
    });
    assert.equal(around, 'rgb(58, 79, 130)');

    await signIn(DEMO);
    await button('Open menu').click();
    await button('SIGN OUT').waitFor();
    for (const entry of [...MENU, 'SIGN OUT']) {
      const layout = await textLayout(button(entry));
      assert.deepEqual(layout, { lines: 1, cut: false }, entry);
      assert.ok((await fontSize(button(entry).getByText(entry))) <= PHONE_TEXT_MAX, entry);
    }
    for (const text of ['Asha Rao', 'Last Update attempted']) {
      const line = run.page.getByText(text).first();
      assert.ok((await fontSize(line)) <= PHONE_TEXT_MAX, text);
    }
  });

  test('names without a break point stay inside the screen: the menu header and SELECT COMPANY', async () => {
    const long = (start: string) => start + 'x'.repeat(320 - start.length);
    // The demo user's own login reply, with names that have nowhere to break.
    const form = new URLSearchParams({
      email_phone: DEMO.mobile,
      password: DEMO.password,
      login_with: 'M',
    });
    const login = await fetch(`${run.harness.url}/webapi/login.php`, {
      method: 'POST',
      body: form,
    });
    // The service writes one key without quotes, as the real one does.
    const text = (await login.text()).replace('associatedcompany:', '"associatedcompany":');
    const reply = JSON.parse(text) as { response: Record<string, unknown> };
    reply.response.full_name = long('Asha');
    reply.response.company_name = long('Group');
    await run.harness.injectFault({
      path: '/webapi/login.php',
      body: JSON.stringify(reply),
      contentType: 'application/json',
    });
    await run.harness.injectFault({
      path: '/webapi/user_mapping.php',
      body: JSON.stringify({ success: '1', response: { company_ids: [`101 - ${long('Co')}`] } }),
      contentType: 'application/json',
      count: 5,
    });
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    const screen = (await run.page.getByTestId('dashboard').boundingBox())!;
    const inside = async (target: Locator, what: string) => {
      const box = (await target.boundingBox())!;
      assert.ok(box.x >= screen.x - 1, `${what} starts at ${box.x}`);
      assert.ok(
        box.x + box.width <= screen.x + screen.width + 1,
        `${what} ends at ${box.x + box.width}`,
      );
      const cut = await target.evaluate((node) => node.scrollWidth > node.clientWidth + 1);
      assert.equal(cut, false, `${what} runs past its own box`);
    };
    await button('Open menu').click();
    // Measured once the menu has slid all the way in.
    await run.page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('[data-testid="drawer"] > div')?.style.transform ===
        'translateX(0px)',
    );
    await inside(run.page.getByText(long('Asha')), 'the user name');
    await inside(run.page.getByText(long('Group')), 'the company name');
    await run.page.keyboard.press('Escape');
    await button('HOME').waitFor({ state: 'hidden' });
    await button('Open menu').click();
    await button('SELECT COMPANY').click();
    const row = run.page.getByRole('checkbox', { name: long('Co') });
    await row.waitFor();
    await inside(row, 'the company row');
    await inside(row.getByText(long('Co')), 'the company text');
  });

  test('every menu label starts at the same x, whatever the width of its icon', async () => {
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    await button('Open menu').click();
    await run.page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('[data-testid="drawer"] > div')?.style.transform ===
        'translateX(0px)',
    );
    await run.page.evaluate(() => document.fonts.ready);
    const starts: Record<string, number> = {};
    for (const entry of MENU) {
      starts[entry] = (await button(entry).getByText(entry, { exact: true }).boundingBox())!.x;
    }
    const first = starts.HOME!;
    for (const entry of MENU) {
      assert.ok(Math.abs(starts[entry]! - first) <= 1, JSON.stringify(starts));
    }
  });

  test('the menu entries are drawn from the semi-bold file, not a bold faked from the regular', async () => {
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    await button('Open menu').click();
    await button('SIGN OUT').waitFor();
    await run.page.evaluate(() => document.fonts.ready);
    for (const entry of ['HOME', 'ABOUT US', 'SIGN OUT']) {
      assert.deepEqual(await drawnWith(entry, entry), ['OpenSans-SemiBold'], entry);
    }
  });

  test('1440×900 and 844×390: a dialog sits in the phone column, in the app\u2019s font', async () => {
    await run.page.setViewportSize({ width: 1440, height: 900 });
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    await button('Open menu').waitFor();
    for (const size of [
      { width: 1440, height: 900 },
      { width: 844, height: 390 },
    ]) {
      await run.page.setViewportSize(size);
      await run.page.goBack();
      await run.page.getByRole('dialog', { name: 'Alert' }).waitFor();
      // The column is at most 480 wide, centred.
      const left = size.width / 2 - 240;
      const right = size.width / 2 + 240;
      for (const part of [heading('Alert'), button('OK')]) {
        const box = await part.boundingBox();
        assert.ok(box && box.x >= left && box.x + box.width <= right, JSON.stringify(box));
      }
      await run.page.evaluate(() => document.fonts.ready);
      assert.deepEqual(await drawnWith('Alert', 'Alert'), ['OpenSans-SemiBold']);
      assert.deepEqual(
        await drawnWith(
          'Alert',
          'Back button is disabled on Qorvana for Tally. You can use navigation options available within mobile app.',
        ),
        ['OpenSans-Regular'],
      );
      assert.deepEqual(await drawnWith('Alert', 'OK'), ['OpenSans-SemiBold']);
      await button('OK').click();
      await run.page.getByRole('dialog', { name: 'Alert' }).waitFor({ state: 'detached' });
    }
  });

  test('844×390 (a landscape phone): phone-sized sign-in text, the whole form on screen', async () => {
    await run.page.setViewportSize({ width: 844, height: 390 });
    await run.harness.openApp(run.page);
    await heading('SIGN IN').waitFor();
    // Scaled from the shorter side: the design's own sizes, near enough.
    assert.ok((await fontSize(heading('SIGN IN'))) <= 17);
    assert.ok((await fontSize(field('Phone'))) <= 16);
    const phone = await field('Phone').boundingBox();
    assert.ok(phone && phone.y >= 0 && phone.y + phone.height <= 390, JSON.stringify(phone));
    // The whole form, its button included, without scrolling.
    const send = await button('SIGN IN').boundingBox();
    assert.ok(send && send.y + send.height <= 390, JSON.stringify(send));
    const scrolled = await run.page.evaluate(() => window.scrollY);
    assert.equal(scrolled, 0);
  });
});

describe('a low window (844×390)', { timeout: TEST_TIMEOUT_MS }, () => {
  /** Whether a tap at the middle of `target` reaches it (nothing drawn over it takes the tap). */
  const takesTapAtItsMiddle = (target: Locator) =>
    target.evaluate((node) => {
      const box = node.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return !!top && node.contains(top);
    });
  /** Whether `target` can be brought wholly into the window (to the nearest pixel). */
  async function wholeInView(target: Locator) {
    await target.scrollIntoViewIfNeeded();
    const box = await target.boundingBox();
    if (!box) return false;
    const [top, bottom] = [Math.round(box.y), Math.round(box.y + box.height)];
    const [left, right] = [Math.round(box.x), Math.round(box.x + box.width)];
    return top >= 0 && bottom <= 390 && left >= 0 && right <= 844;
  }

  test('an error bar leaves SIGN IN and Not Registered? to the tap; every control and SIGN OUT can be reached', async () => {
    await run.page.setViewportSize({ width: 844, height: 390 });
    await run.harness.openApp(run.page);
    await heading('SIGN IN').waitFor();
    await button('SIGN IN').click();
    await text('Enter registered Mobile Number').waitFor();
    for (const control of [
      button('SIGN IN'),
      link('Not Registered?'),
      link('Forgot Password?'),
      link('FAQs'),
    ]) {
      const name = await control.textContent();
      assert.ok(await wholeInView(control), `${name} cannot be brought into view`);
      assert.ok(
        await takesTapAtItsMiddle(control),
        `${name} is under something that takes the tap`,
      );
    }
    await link('Not Registered?').click();
    await heading('REGISTER').waitFor();
    await run.page.goBack();
    await signIn(DEMO);
    await button('Open menu').click();
    await button('SIGN OUT').waitFor();
    // The user's own wheel over the menu, once it has slid in, brings SIGN OUT up.
    await run.page.waitForFunction(
      () =>
        document.querySelector('[data-testid="sideMenu"]')?.getBoundingClientRect().left === 182,
    );
    const menu = await button('HOME').boundingBox();
    assert.ok(menu);
    const scrolled = run.page.evaluate(
      () =>
        new Promise((settle) =>
          document.addEventListener('scrollend', settle, { capture: true, once: true }),
        ),
    );
    await run.page.mouse.move(menu.x + menu.width / 2, menu.y + menu.height / 2);
    await run.page.mouse.wheel(0, 1000);
    await scrolled;
    const signOut = await button('SIGN OUT').boundingBox();
    assert.ok(
      signOut && signOut.y >= 0 && signOut.y + signOut.height <= 390,
      JSON.stringify(signOut),
    );
    assert.ok(await takesTapAtItsMiddle(button('SIGN OUT')));
    await button('SIGN OUT').click();
    await heading('SIGN IN').waitFor();
  });
});
