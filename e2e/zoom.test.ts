import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { DEMO, Harness, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

let harness: Harness;
let page: Page;

before(async () => (harness = await Harness.start()));
after(() => harness?.close());

const { field, button, heading, link, signIn } = screenOf(() => page);
const MENU = ['HOME', 'SELECT COMPANY', 'PAYMENTS', 'LOGS', 'FAQS', 'INVITE FRIENDS', 'ABOUT US'];

const fontSize = (target: Locator) =>
  target.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));

/** Texts that run past their own box or past the window's right edge, and the page's own width. */
const cutTexts = () =>
  page.evaluate(() => {
    const cut: string[] = [];
    for (const node of document.querySelectorAll<HTMLElement>('#root *')) {
      if (node.childElementCount > 0 || !node.textContent?.trim() || !node.offsetParent) continue;
      const box = node.getBoundingClientRect();
      if (node.scrollWidth > node.clientWidth + 1 || box.right > window.innerWidth + 1) {
        cut.push(node.textContent);
      }
    }
    return { cut, pageWidth: document.scrollingElement!.scrollWidth, window: window.innerWidth };
  });

/** Scrolls `target` into view and tells whether all of it is then inside the window. */
async function wholeInView(target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const { width, height } = page.viewportSize()!;
  return (
    !!box &&
    Math.round(box.x) >= 0 &&
    Math.round(box.y) >= 0 &&
    Math.round(box.x + box.width) <= width &&
    Math.round(box.y + box.height) <= height
  );
}

async function assertNothingCut(where: string) {
  const { cut, pageWidth, window } = await cutTexts();
  assert.deepEqual(cut, [], `${where}: cut texts`);
  assert.equal(pageWidth, window, `${where}: the page scrolls sideways`);
}

describe('browser zoom', { timeout: TEST_TIMEOUT_MS }, () => {
  // The window in screen pixels, the zoom, and the sizes of the SIGN IN title and the Phone
  // field's text in CSS pixels: drawn, they are that times the zoom.
  const cases = [
    { window: { width: 400, height: 810 }, zoom: 1, title: 17, field: 15 },
    // 34 and 30 screen pixels: twice the size at 100 %.
    { window: { width: 400, height: 810 }, zoom: 2, title: 17, field: 15 },
    { window: { width: 844, height: 390 }, zoom: 1, title: 17, field: 15 },
    { window: { width: 844, height: 390 }, zoom: 2, title: 17, field: 15 },
    { window: { width: 1440, height: 900 }, zoom: 1, title: 20.4, field: 18 },
    // The column is scaled from the window's 450 CSS pixels of height: 38.25 drawn against 20.4.
    { window: { width: 1440, height: 900 }, zoom: 2, title: 19.125, field: 16.875 },
    // 320 CSS pixels wide: the narrowest a page must reflow to.
    { window: { width: 1280, height: 1024 }, zoom: 4, title: 17, field: 15 },
  ];
  for (const { window, zoom, title, field: fieldText } of cases) {
    test(`${window.width}×${window.height} at ${zoom * 100} %: sign-in text at its size, nothing cut`, async () => {
      const opened = await harness.newPage({ window, zoom });
      page = opened.page;
      try {
        await harness.openApp(page);
        await heading('SIGN IN').waitFor();
        await page.evaluate(() => document.fonts.ready);
        assert.equal(await fontSize(heading('SIGN IN')), title);
        assert.equal(await fontSize(field('Phone')), fieldText);
        await assertNothingCut('sign-in');
        for (const control of [
          field('Phone'),
          field('Password'),
          button('SIGN IN'),
          link('Not Registered?'),
          link('Forgot Password?'),
          link('FAQs'),
        ]) {
          assert.ok(await wholeInView(control), `${await control.textContent()} out of reach`);
        }
      } finally {
        await opened.context.close();
      }
    });
  }

  for (const window of [
    { width: 400, height: 810 },
    { width: 844, height: 390 },
  ]) {
    test(`${window.width}×${window.height} at 200 %: the menu and a dialog reflow, every entry reachable`, async () => {
      const opened = await harness.newPage({ window, zoom: 2 });
      page = opened.page;
      try {
        await harness.openApp(page);
        await signIn(DEMO);
        await button('Open menu').waitFor();
        // The header's date keeps its one line ("01-Jan-2027" breaks at its hyphens otherwise).
        const dateLines = await page.getByTestId('headerDate').evaluate((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        assert.equal(dateLines, 1, 'the header date wraps');
        await assertNothingCut('the dashboard');
        await button('Open menu').click();
        await button('SIGN OUT').waitFor();
        await page.waitForFunction(
          () =>
            document.querySelector<HTMLElement>('[data-testid="drawer"] > div')?.style.transform ===
            'translateX(0px)',
        );
        await assertNothingCut('the menu');
        // The entries' text at 15 and SIGN OUT's at 16 CSS pixels: 30 and 32 drawn.
        const sizes = [...MENU.map((entry) => [entry, 15] as const), ['SIGN OUT', 16] as const];
        for (const [entry, size] of sizes) {
          assert.equal(await fontSize(button(entry).getByText(entry)), size, entry);
          assert.ok(await wholeInView(button(entry)), `${entry} out of reach`);
        }
        await page.keyboard.press('Escape');
        await button('HOME').waitFor({ state: 'hidden' });
        await page.goBack();
        const alert = page.getByRole('dialog', { name: 'Alert' });
        await alert.waitFor();
        await assertNothingCut('the Alert dialog');
        for (const part of [heading('Alert'), button('OK')]) {
          assert.ok(await wholeInView(part), `${await part.textContent()} out of reach`);
        }
        await button('OK').click();
        await alert.waitFor({ state: 'detached' });
      } finally {
        await opened.context.close();
      }
    });
  }
});
