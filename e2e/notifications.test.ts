import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf } from './screen';

const run = freshPagePerTest();

const { signIn, button, heading } = screenOf(() => run.page);
const MEERA = { mobile: '9988776655', password: 'demo1234' };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(what: string, check: () => boolean | Promise<boolean>, tries = 50) {
  for (let i = 0; i < tries; i++) {
    if (await check()) return;
    await sleep(200);
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** Sends through the service's development push endpoint to the demo user's browser. */
async function pushToDemo(title: string, body: string): Promise<number> {
  const reply = await fetch(`${run.harness.url}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO.mobile, notification: { title, body } }),
  });
  assert.equal(reply.status, 200, await reply.clone().text());
  return ((await reply.json()) as { delivered: number }).delivered;
}

const banner = (text: string) => run.page.getByRole('alert').filter({ hasText: text });

/**
 * The page's clock stops where it is: a banner then cannot go by itself, so one that goes after
 * a click went because of the click. The clock must be installed before the app is opened.
 */
async function stopPageClock() {
  await run.page.clock.pauseAt(await run.page.evaluate(() => Date.now() + 500));
}

describe('notifications in the browser', { timeout: TEST_TIMEOUT_MS }, () => {
  test('a push message to the signed-in user shows as a banner that a newer one replaces', async () => {
    const tokens: string[] = [];
    run.page.on('response', async (response) => {
      if (response.url().endsWith('/push/token')) tokens.push((await response.json()).token);
    });
    await run.context.clock.install();
    await run.harness.openApp(run.page);
    await run.page.getByRole('heading', { name: 'SIGN IN', exact: true }).waitFor();
    // The sign-in form carries the channel's token once it has come.
    await until('the push token', () => run.consoleLines.includes('fcmToken===  '));
    await signIn(DEMO);
    await run.page.getByTestId('dashboard').waitFor();

    // The dashboard opens the event stream on entry; the service counts the streams it reached.
    let delivered = 0;
    await until('the dashboard to listen', async () => {
      delivered = await pushToDemo('Invoice due', 'Pay now');
      return delivered > 0;
    });
    assert.equal(delivered, 1);
    await banner('Invoice due').waitFor();
    assert.equal(await banner('Invoice due').innerText(), 'Invoice due\nPay now');
    assert.ok(run.consoleLines.includes('title: Invoice due'));
    assert.ok(run.consoleLines.includes('body: Pay now'));
    assert.ok(run.consoleLines.some((l) => l.startsWith('onMessage: ') && l.includes('"Pay now"')));

    await stopPageClock();
    assert.equal(await pushToDemo('Stock low', 'Reorder soon'), 1);
    await banner('Stock low').waitFor();
    assert.equal(await banner('Invoice due').count(), 0, 'the newer message replaced the banner');

    await run.page.getByRole('button', { name: 'Close notification' }).click();
    await banner('Stock low').waitFor({ state: 'detached' });

    assert.equal(tokens.length, 1);
    const leaks = run.consoleLines.filter((l) => l.includes(tokens[0]));
    assert.deepEqual(leaks, [], 'the push token never reaches the console');
  });

  test('after SIGN OUT the banner goes and the page gets no more of that user; the next one gets their own', async () => {
    const sentTokens: string[] = [];
    run.page.on('request', (request) => {
      if (request.url().endsWith('/webapi/login.php')) {
        sentTokens.push(new URLSearchParams(request.postData() ?? '').get('firebase') ?? '');
      }
    });
    await run.harness.openApp(run.page);
    await until('the push token', () => run.consoleLines.includes('fcmToken===  '));
    await signIn(DEMO);
    await run.page.getByTestId('dashboard').waitFor();
    await until(
      'the dashboard to listen',
      async () => (await pushToDemo('Invoice due', 'Pay now')) > 0,
    );
    await banner('Invoice due').waitFor();

    // The menu is opened from the keyboard.
    await button('Open menu').press('Enter');
    await button('SIGN OUT').click();
    await heading('SIGN IN').waitFor();
    assert.equal(await banner('Invoice due').count(), 0, "the last user's message went with them");
    // The page gave its token up: a message to the user who left reaches no page.
    await until('the stream to close', async () => (await pushToDemo('For Asha', 'Gone')) === 0);

    // Meera signs in on the same page, with a new token.
    await until(
      'a new push token',
      () => run.consoleLines.filter((l) => l === 'fcmToken===  ').length === 2,
    );
    await signIn(MEERA);
    await run.page.getByTestId('dashboard').waitFor();
    const toMeera = { mobile: MEERA.mobile, notification: { title: 'For Meera', body: 'Hello' } };
    await until('the dashboard to listen', async () => (await run.harness.sendPush(toMeera)) > 0);
    await banner('For Meera').waitFor();
    assert.equal(await pushToDemo('For Asha', 'Still gone'), 0);
    assert.equal(await run.page.getByRole('alert').filter({ hasText: 'For Asha' }).count(), 0);
    assert.ok(!run.consoleLines.some((l) => l.includes('For Asha')), 'no message to Asha arrived');

    assert.equal(sentTokens.length, 2);
    assert.ok(
      sentTokens.every((t) => t !== ''),
      'both sign-ins carried a token',
    );
    assert.notEqual(sentTokens[0], sentTokens[1], 'each sign-in has its own token');
  });

  test('a banner leaves the header free, closes on a tap, and goes by itself after six seconds', async () => {
    await run.context.clock.install();
    await run.harness.openApp(run.page);
    await signIn(DEMO);
    await run.page.getByTestId('dashboard').waitFor();
    await until(
      'the dashboard to listen',
      async () => (await pushToDemo('Invoice due', 'Pay')) > 0,
    );
    await banner('Invoice due').waitFor();
    await stopPageClock();

    // The header's buttons stay on top and reachable: a click at their centre hits them.
    const card = await run.page.getByTestId('notificationBanner').boundingBox();
    for (const name of ['Open menu', 'Refresh']) {
      const control = run.page.getByRole('button', { name, exact: true });
      const box = await control.boundingBox();
      assert.ok(box && card, name);
      assert.ok(card.y >= box.y + box.height, `the banner starts below ${name}`);
      const hit = await control.evaluate(
        (node, [x, y]) => {
          const top = document.elementFromPoint(x, y);
          return top !== null && node.contains(top);
        },
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.ok(hit, `${name} is not covered`);
    }

    await banner('Invoice due').click();
    await banner('Invoice due').waitFor({ state: 'detached' });

    // Untouched, a banner goes by itself after six seconds (as a phone's heads-up notification
    // does), counted on the page's stopped clock.
    assert.equal(await pushToDemo('Stock low', 'Reorder soon'), 1);
    await banner('Stock low').waitFor();
    await run.page.clock.runFor(5999);
    assert.equal(await banner('Stock low').count(), 1, 'still up just before six seconds');
    await run.page.clock.runFor(1);
    await banner('Stock low').waitFor({ state: 'detached' });
  });
});
