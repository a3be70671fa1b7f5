// What the bench measures in the browser. Times are the page's own clock (ms since navigation).
import { freshPage } from './browser.mjs';

// A field labelled "Phone" that is on screen and takes focus.
function phoneField() {
  for (const el of document.querySelectorAll('input[aria-label="Phone"]')) {
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && el.checkVisibility() && !el.disabled) return true;
  }
  return false;
}

/**
 * First contentful paint, and the moment the first screen's "Phone" field took typed text:
 * the page is polled every frame for the field, which is then focused and typed into.
 */
export async function firstScreen(browser, url) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(phoneField, null, { polling: 'raf', timeout: 30_000 });
    const field = page.locator('input[aria-label="Phone"]').filter({ visible: true }).first();
    await field.focus();
    await page.keyboard.type('9');
    await page.waitForFunction(() => window.__bench.input !== null, null, { timeout: 10_000 });
    if ((await field.inputValue()) !== '9')
      throw new Error('the Phone field did not keep the text');
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      usable: window.__bench.input,
    }));
  } finally {
    await context.close();
  }
}

const entry = (page, part) =>
  page.evaluate((p) => {
    const found = performance.getEntriesByType('resource').find((e) => e.name.includes(p));
    return found ? { start: found.startTime, end: found.responseEnd } : null;
  }, part);

export const ROAD = {
  login: '/webapi/login.php',
  company: '/webapi/user_mapping.php',
  hosted: '/mobile-app/index.php',
};

/** Opens the app and fills the sign-in form, not yet sent. */
async function openAndFillSignIn(page, url, account) {
  await page.goto(url);
  await page.getByLabel('Phone', { exact: true }).filter({ visible: true }).fill(account.mobile);
  await page
    .getByLabel('Password', { exact: true })
    .filter({ visible: true })
    .fill(account.password);
}

/**
 * The client's own time on the sign-in road: tap -> login request, login reply -> company
 * request, company reply -> hosted page request. Playwright's request events say when each
 * request happens; the page's resource timings and tap mark give the times. A leg whose request
 * never comes is null (with the reason).
 */
export async function signInRoad(browser, url, account, waitMs = 8_000) {
  const { context, page } = await freshPage(browser);
  try {
    await openAndFillSignIn(page, url, account);
    const seen = (part) =>
      page
        .waitForResponse((r) => r.url().includes(part), { timeout: waitMs })
        .then(() => true)
        .catch(() => false);
    const waits = Object.fromEntries(Object.entries(ROAD).map(([k, p]) => [k, seen(p)]));
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    const legs = {};
    const times = {};
    for (const [key, part] of Object.entries(ROAD)) {
      if (!(await waits[key])) break;
      // An iframe's timing entry is written when its page has loaded.
      await page.waitForFunction(
        (p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)),
        part,
        { timeout: waitMs },
      );
      times[key] = await entry(page, part);
    }
    const tap = await page.evaluate(() => window.__bench.tap);
    legs.tapToLogin = times.login ? times.login.start - tap : null;
    legs.loginToCompany = times.company ? times.company.start - times.login.end : null;
    legs.companyToHosted = times.hosted ? times.hosted.start - times.company.end : null;
    return legs;
  } finally {
    await context.close();
  }
}

async function heapAfterGc(cdp) {
  // The inspector keeps every console message it has seen (the app writes diagnostic lines):
  // that is the tool's memory, not the app's.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * The heap's objects less V8's compiled code, from a heap snapshot: functions that run often are
 * compiled again, tier by tier, so code grows with repetition whether or not anything leaks.
 */
async function heapWithoutCode(cdp) {
  let data = '';
  const onChunk = (event) => (data += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(data);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + type]] !== 'code') total += nodes[i + size];
  }
  return total;
}

/**
 * JS heap (after garbage collection) after 5 and after 50 open/close cycles of the dashboard's
 * side menu, each closing on another content screen. Returns { skipped } when the dashboard has
 * no side menu to open yet.
 */
export async function menuHeap(browser, url, account) {
  const { context, page } = await freshPage(browser);
  try {
    await openAndFillSignIn(page, url, account);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await page.getByTestId('dashboard').waitFor();
    const menu = page.getByRole('button', { name: /menu/i }).filter({ visible: true }).first();
    try {
      await menu.waitFor({ timeout: 8_000 });
    } catch {
      return { skipped: 'the dashboard has no side-menu button yet' };
    }
    const cdp = await context.newCDPSession(page);
    const entries = ['FAQS', 'ABOUT US'];
    const heap = {};
    for (let cycle = 1; cycle <= 50; cycle++) {
      await menu.click();
      const item = page.getByText(entries[cycle % 2], { exact: true }).filter({ visible: true });
      try {
        await item.first().click({ timeout: 8_000 });
      } catch {
        return { skipped: `the side menu has no visible "${entries[cycle % 2]}" entry` };
      }
      // The next click on the menu button waits until the closing menu no longer covers it.
      if (cycle === 5 || cycle === 50) {
        heap[cycle] = await heapAfterGc(cdp);
        heap[`objects${cycle}`] = await heapWithoutCode(cdp);
      }
    }
    return {
      heap5: heap[5],
      heap50: heap[50],
      objects5: heap.objects5,
      objects50: heap.objects50,
    };
  } finally {
    await context.close();
  }
}
