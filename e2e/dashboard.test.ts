import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO, freshPagePerTest, TEST_TIMEOUT_MS } from './harness';
import { screenOf, type Account } from './screen';

const UNSCHEDULED = { mobile: '9123456780', password: DEMO.password };

const run = freshPagePerTest();

const frameOf = (title: string) => run.page.locator(`iframe[title="${title}"]`);

const { button, heading, signIn: fillSignIn, pick } = screenOf(() => run.page);

async function signIn(account: Account) {
  await run.harness.openApp(run.page);
  await fillSignIn(account);
  await button('Open menu').waitFor();
}

/** The frame's address, once its page shows `text`. */
async function framePage(title: string, text: string): Promise<string> {
  await run.page.frameLocator(`iframe[title="${title}"]`).getByText(text).first().waitFor();
  return (await frameOf(title).getAttribute('src')) ?? '';
}

describe('dashboard journeys', { timeout: TEST_TIMEOUT_MS }, () => {
  test('companies, selection, every menu screen, the back key and sign-out', async () => {
    await run.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(DEMO);
    const home = run.page.frameLocator('iframe[title="Dashboard"]');
    await home.locator('.chip', { hasText: 'Beta Wholesale' }).waitFor();
    const first = (await frameOf('Dashboard').getAttribute('src')) ?? '';
    assert.match(
      first,
      /\/mobile-app\/index\.php\?client_id=C1001&user_id=\d+&company_id=101,205,300,412&ts=\d+$/,
    );

    // The menu icon opens the menu with the user, the entries and the last-update label.
    await button('Open menu').click();
    await run.page.getByText('Asha Rao', { exact: true }).waitFor();
    await run.page
      .getByText(/^Last Update attempted\n\d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d:\d\d$/)
      .waitFor();
    await button('SELECT COMPANY').click();
    await heading('SELECT COMPANY').waitFor();
    const beta = run.page.getByRole('checkbox', { name: 'Beta Wholesale', exact: true });
    assert.equal(await beta.getAttribute('aria-checked'), 'true');
    await beta.click();
    assert.equal(await beta.getAttribute('aria-checked'), 'false');
    assert.equal(await run.page.evaluate('localStorage.getItem("selectedCompany")'), ',205');

    await pick('HOME');
    await home.locator('.chip', { hasText: 'Alpha Traders' }).waitFor();
    const second = (await frameOf('Dashboard').getAttribute('src')) ?? '';
    assert.match(second, /&company_id=101,300,412&ts=\d+$/);
    assert.ok(Number(second.split('&ts=')[1]) > Number(first.split('&ts=')[1]));
    assert.equal(await home.locator('.chip', { hasText: 'Beta Wholesale' }).count(), 0);

    await pick('LOGS');
    assert.match(
      await framePage('Extraction logs', 'Client C1001'),
      /mobile-logs\.php\?client_id=C1001$/,
    );
    await pick('PAYMENTS');
    assert.match(
      await framePage('Payments', 'Your subscription'),
      /mobile-payment\.php\?client_id=C1001&user_id=\d+$/,
    );
    await pick('FAQS');
    assert.match(await framePage('FAQs', 'FAQs'), /\/mobile-app\/mobile-faqs\.php$/);

    await pick('ABOUT US');
    await heading('ABOUT').waitFor();
    await run.page.getByRole('link', { name: 'Click here', exact: true }).waitFor();

    await pick('INVITE FRIENDS');
    await heading('INVITE FRIENDS').waitFor();
    await button('Share App').click();
    // No share sheet in this browser: the invitation goes to the clipboard, with a note.
    await run.page.getByText('The invitation was copied.', { exact: false }).waitFor();
    const copied = await run.page.evaluate('navigator.clipboard.readText()');
    assert.equal(
      copied,
      `Check this out. It's FREE. Qorvana for Tally. I love it. ${run.harness.url}/tallyerp/`,
    );

    // The browser's Back shows the dialog and leaves the dashboard as it was.
    await run.page.goBack();
    await run.page.getByText('Alert', { exact: true }).waitFor();
    await run.page
      .getByText(
        'Back button is disabled on Qorvana for Tally. You can use navigation options available within mobile app.',
        { exact: true },
      )
      .waitFor();
    await button('OK').click();
    await run.page.getByText('Alert', { exact: true }).waitFor({ state: 'hidden' });
    await heading('INVITE FRIENDS').waitFor();
    await run.page.goBack();
    await run.page.getByText('Alert', { exact: true }).waitFor();
    await button('OK').click();

    await button('Open menu').click();
    await button('SIGN OUT').click();
    await heading('SIGN IN').waitFor();
    const keys = await run.page.evaluate('Object.keys(localStorage).sort()');
    assert.deepEqual(keys, []);
    assert.ok(
      !run.consoleLines.some((line) => line.startsWith('pageerror')),
      run.consoleLines.join('\n'),
    );
  });

  test('on the way in, each request goes out ahead of what would hold it up', async () => {
    // For each request of the sign-in road, whether what it must not wait for was on the page at
    // the moment the app asked for it.
    await run.context.addInitScript(() => {
      const ahead: Record<string, string> = {
        '/webapi/login.php': '[data-testid="busyIndicator"]',
        '/webapi/user_mapping.php': '[data-testid="dashboard"]',
        '/webapi/extraction_logs.php': 'iframe[src*="/mobile-app/index.php"]',
      };
      const seen: Record<string, boolean> = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      const fetchFirst = window.fetch;
      window.fetch = (input, init) => {
        const path = new URL(input instanceof Request ? input.url : String(input), location.href)
          .pathname;
        if (path in ahead) seen[path] ??= document.querySelector(ahead[path]) !== null;
        return fetchFirst(input, init);
      };
    });
    await signIn(DEMO);
    await run.page.waitForFunction(() => '/webapi/extraction_logs.php' in (window as any).__seen);
    assert.deepEqual(await run.page.evaluate(() => (window as any).__seen), {
      // The tap's request goes out before the busy veil is drawn,
      '/webapi/login.php': false,
      // the company request with the login reply, before the dashboard is drawn,
      '/webapi/user_mapping.php': false,
      // and the log request only once the hosted dashboard page has been asked for.
      '/webapi/extraction_logs.php': true,
    });
  });

  test('the side menu: keyboard focus, Escape, a tap beside it and a swipe', async () => {
    await signIn(DEMO);
    const menu = button('Open menu');
    const focused = () =>
      run.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    const edge = async (from: number, to: number) => {
      const box = (await run.page.getByTestId('dashboard').boundingBox())!;
      // Over the header: a frame beneath the finger would take the events itself.
      const y = box.y + 20;
      await run.page.mouse.move(box.x + from, y);
      await run.page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await run.page.mouse.move(box.x + from + ((to - from) * step) / 8, y);
      }
      await run.page.mouse.up();
    };

    // A swipe from the left edge over the header opens it (no new log load); one back closes it.
    await edge(4, 300);
    await run.page.waitForFunction(
      () =>
        document.querySelector<HTMLElement>('[data-testid="drawer"] > div')?.style.transform ===
        'translateX(0px)',
    );
    await edge(300, 10);
    await button('HOME').waitFor({ state: 'hidden' });

    // The keyboard opens it; the focus goes to its first entry and stays inside while it is open.
    await menu.focus();
    await run.page.keyboard.press('Enter');
    await button('HOME').waitFor();
    await run.page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'HOME',
    );
    await run.page.keyboard.press('Tab');
    assert.equal(await focused(), 'SELECT COMPANY');
    assert.ok(
      await menu.evaluate((el) => el.closest('[inert]') !== null),
      'the page beneath is out of reach while the menu is open',
    );
    // Escape closes it and gives the focus back to the menu icon.
    await run.page.keyboard.press('Escape');
    await button('HOME').waitFor({ state: 'hidden' });
    assert.equal(await focused(), 'Open menu');

    // A tap beside the menu closes it; the page beneath is as it was.
    await menu.click();
    await button('HOME').waitFor();
    const box = (await run.page.getByTestId('dashboard').boundingBox())!;
    await run.page.mouse.click(box.x + box.width - 10, box.y + box.height / 2);
    await button('HOME').waitFor({ state: 'hidden' });
    await frameOf('Dashboard').waitFor();
  });

  test('the side menu at once: a tap or a swipe just after it closes, a swipe over the page, a drag, Back', async () => {
    await signIn(DEMO);
    await framePage('Dashboard', 'Export PDF');
    const box = (await run.page.getByTestId('dashboard').boundingBox())!;
    const icon = (await button('Open menu').boundingBox())!;
    const isOpen = () =>
      run.page.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-testid="drawer"] > div')?.style.transform ===
          'translateX(0px)',
      );
    const opened = () =>
      run.page.waitForFunction(
        () =>
          document.querySelector<HTMLElement>('[data-testid="drawer"] > div')?.style.transform ===
          'translateX(0px)',
      );
    const drag = async (from: { x: number; y: number }, to: { x: number; y: number }) => {
      await run.page.mouse.move(from.x, from.y);
      await run.page.mouse.down();
      for (let step = 1; step <= 8; step++) {
        await run.page.mouse.move(
          from.x + ((to.x - from.x) * step) / 8,
          from.y + ((to.y - from.y) * step) / 8,
        );
      }
      await run.page.mouse.up();
    };
    // Over the hosted page's frame, half way down.
    const middle = box.y + box.height / 2;
    await drag({ x: box.x + 4, y: middle }, { x: box.x + 300, y: middle });
    await opened();

    // A drag down the menu, from the user's name to the last-update label, selects no text.
    const name = (await run.page.getByText('Asha Rao').boundingBox())!;
    const label = (await run.page.getByText(/^Last Update attempted/).boundingBox())!;
    await drag({ x: name.x + 2, y: name.y + 4 }, { x: label.x + label.width - 2, y: label.y + 10 });
    assert.equal(await run.page.evaluate(() => String(window.getSelection())), '');

    // A tap on the menu icon straight after Escape opens the menu again (the mouse is not
    // held up until the slide has ended, as a locator's click would be).
    await run.page.keyboard.press('Escape');
    await run.page.mouse.click(icon.x + icon.width / 2, icon.y + icon.height / 2);
    await opened();
    // So does a swipe from the edge straight after Escape.
    await run.page.keyboard.press('Escape');
    await drag({ x: box.x + 4, y: box.y + 20 }, { x: box.x + 300, y: box.y + 20 });
    await opened();
    assert.equal(await isOpen(), true);
    await run.page.keyboard.press('Escape');
    await button('HOME').waitFor({ state: 'hidden' });

    // A tap at the very edge, on the left of the menu icon, still reaches the icon.
    await run.page.mouse.click(box.x + 12, icon.y + icon.height / 2);
    await opened();
    await run.page.keyboard.press('Escape');
    await button('HOME').waitFor({ state: 'hidden' });

    // Back shows "Alert"; Back again closes it, as the back key does on phones.
    await run.page.goBack();
    await run.page.getByText('Alert', { exact: true }).waitFor();
    await run.page.goBack();
    await run.page.getByText('Alert', { exact: true }).waitFor({ state: 'detached' });
    await button('Open menu').waitFor();
  });

  test('an account without scheduled extraction sees how-it-works and dimmed entries', async () => {
    await signIn(UNSCHEDULED);
    const address = await framePage('How it works', 'not scheduled yet');
    assert.match(
      address,
      /\/mobile-app\/mobile-howitworks\.php\?client_id=C1002&user_id=\d+&company_id=&ts=\d+$/,
    );
    assert.ok(run.consoleLines.includes(`How it works url = ${address}`));

    await button('Open menu').click();
    for (const entry of ['SELECT COMPANY', 'PAYMENTS', 'LOGS']) {
      assert.equal(await button(entry).getAttribute('aria-disabled'), 'true', entry);
    }
    assert.equal(await button('FAQS').getAttribute('aria-disabled'), 'false');
    // A dimmed entry only closes the menu.
    await button('LOGS').click({ force: true });
    await button('LOGS').waitFor({ state: 'hidden' });
    assert.equal(await frameOf('How it works').getAttribute('src'), address);
    assert.equal(await frameOf('Extraction logs').count(), 0);
  });
});
