import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator } from 'playwright-core';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const run = freshPagePerTest();

const { field, button, link, heading } = screenOf(() => run.page);
const HINT_GREY = 'rgba(0, 0, 0, 0.54)';
const PRIMARY = 'rgb(46, 63, 104)';

/** The floated label of a field: the hint's text as drawn, outside the input. */
const label = (hint: string) => run.page.getByText(hint, { exact: true }).filter({ visible: true });

async function openReset() {
  await run.harness.openApp(run.page);
  await link('Forgot Password?').click();
  await heading('FORGOT PASSWORD').waitFor();
  await field('Enter Mobile No* (e.g. 99999 99999)').fill(DEMO.mobile);
  await button('SEND VERIFICATION CODE').click();
  await heading('VERIFICATION CODE').waitFor();
  await field('Enter Verification Code').fill(await run.harness.latestCode(DEMO.mobile));
  await button('SUBMIT').click();
  await heading('RESET PASSWORD').waitFor();
}

/** Where the label sits against its field's outline, its look, and what lies on top of it. */
async function drawn(target: Locator, input: Locator) {
  return target.evaluate(
    (node, field) => {
      const outline = (field as HTMLElement).parentElement!.getBoundingClientRect();
      const box = node.getBoundingClientRect();
      const middle = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      const style = getComputedStyle(node);
      return {
        look: {
          // Its middle on the outline's top edge, inside the field's width.
          onTopEdge: Math.abs(middle.y - outline.top) <= 1.5,
          withinField: box.left >= outline.left && box.right <= outline.right,
          colour: style.color,
          background: style.backgroundColor,
          onTop: node.contains(document.elementFromPoint(middle.x, middle.y)),
          hidden: node.closest('[aria-hidden="true"]') !== null,
        },
        fontSize: parseFloat(style.fontSize),
        fieldFontSize: parseFloat(getComputedStyle(field as HTMLElement).fontSize),
      };
    },
    await input.elementHandle(),
  );
}

/** WCAG's contrast of a CSS colour (alpha laid over `under`) against the opaque `under`. */
function contrast(colour: string, under: string): number {
  const channels = (css: string) => css.match(/[\d.]+/g)!.map(Number);
  const [r, g, b, alpha = 1] = channels(colour);
  const base = channels(under);
  const luminance = (rgb: number[]) => {
    const [lr, lg, lb] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  const laid = [r, g, b].map((c, i) => c * alpha + base[i] * (1 - alpha));
  const [light, dark] = [luminance(base), luminance(laid)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const boxes = (...targets: Locator[]) => Promise.all(targets.map((t) => t.boundingBox()));

describe('a filled field still says what it is', { timeout: TEST_TIMEOUT_MS }, () => {
  test('reset: both filled password fields show "Password" and "Confirm Password" on their outlines', async () => {
    await openReset();
    const password = field('Password');
    const confirm = field('Confirm Password');
    assert.equal(await label('Password').count(), 0, 'an empty field shows its hint inside');
    assert.equal(await label('Confirm Password').count(), 0);
    // Measured with the focus in: a focused outline is thicker, label or none.
    await password.focus();
    const before = await boxes(password, confirm, button('SUBMIT'));

    // The first character brings the label, and nothing moves.
    await run.page.keyboard.type('n');
    await label('Password').waitFor();
    assert.deepEqual(await boxes(password, confirm, button('SUBMIT')), before);
    assert.equal(await label('Confirm Password').count(), 0);

    await password.fill('new-pass-77');
    await confirm.fill('new-pass-77');
    await label('Confirm Password').waitFor();
    await password.focus();
    assert.deepEqual(await boxes(password, confirm, button('SUBMIT')), before);
    await confirm.focus();

    const common = {
      onTopEdge: true,
      withinField: true,
      background: 'rgb(255, 255, 255)',
      onTop: true,
      hidden: true,
    };
    const idle = await drawn(label('Password'), password);
    // axe leaves this one to a person here (it finds an element beneath all of the page's text),
    // so the small text's 4.5:1 is checked from what is drawn.
    const ratio = contrast(idle.look.colour, idle.look.background);
    assert.ok(ratio >= 4.5, `the grey label's contrast is ${ratio.toFixed(2)}:1`);
    assert.deepEqual(idle.look, { ...common, colour: HINT_GREY });
    const focused = await drawn(label('Confirm Password'), confirm);
    assert.deepEqual(focused.look, { ...common, colour: PRIMARY });
    // Small: four fifths of the field's own text, which follows the app's sizes.
    const { fontSize, fieldFontSize } = idle;
    assert.ok(Math.abs(fontSize - fieldFontSize * 0.8) < 0.01, `${fontSize} of ${fieldFontSize}`);

    // Screen readers find each field once, by its name, and no second "Password".
    const tree = await run.page.locator('form').filter({ visible: true }).ariaSnapshot();
    assert.match(tree, /textbox "Password"/);
    assert.match(tree, /textbox "Confirm Password"/);
    assert.doesNotMatch(tree, /text: (Confirm )?Password/);

    // A tap on a label puts the focus in its field.
    await label('Password').click();
    assert.equal(
      await run.page.evaluate('document.activeElement.getAttribute("aria-label")'),
      'Password',
    );
    await label('Confirm Password').click();
    assert.equal(
      await run.page.evaluate('document.activeElement.getAttribute("aria-label")'),
      'Confirm Password',
    );
    // Tapped again, its focused field keeps the focus throughout: no flicker of the outline.
    await confirm.evaluate((node) => {
      node.addEventListener('blur', () => ((window as { blurs?: number }).blurs = 1));
    });
    await label('Confirm Password').click();
    assert.equal(await run.page.evaluate('window.blurs ?? 0'), 0);
  });
});
