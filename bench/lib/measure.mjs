// What the bench measures in the browser. Times are the page's own clock (ms since navigation).
import { freshPage } from './browser.mjs';
import { heapShares } from './heapSnapshot.mjs';

// A field labelled "Phone" that is on screen and takes focus: the page clock when there is one.
function phoneField() {
  for (const el of document.querySelectorAll('input[aria-label="Phone"]')) {
    const box = el.getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && el.checkVisibility() && !el.disabled)
      return performance.now();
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

/**
 * The hosted dashboard page loaded in its frame, no busy veil on screen and the menu button shown:
 * the moment a signed-in user can work. Returns the page clock then, false before.
 */
function dashboardUsable() {
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && el.checkVisibility();
  };
  const frame = [...document.querySelectorAll('iframe')].find((f) =>
    (f.getAttribute('src') ?? '').includes('/mobile-app/index.php'),
  );
  let doc = null;
  try {
    doc = frame?.contentDocument ?? null;
  } catch {
    return false;
  }
  if (!doc || doc.readyState !== 'complete' || !doc.location.href.includes('/mobile-app/index.php'))
    return false;
  if ([...document.querySelectorAll('[data-testid="busyIndicator"]')].some(shown)) return false;
  if (![...document.querySelectorAll('[aria-label="Open menu"]')].some(shown)) return false;
  return performance.now();
}

/**
 * Sign-in usable: from the page's open to the hosted dashboard loaded with the veil gone and the
 * menu button shown; the form is filled and sent as soon as the "Phone" field takes text. With it,
 * where the time went: when the field was first seen, when the bench's tap landed (filling the
 * form is the bench's typing, not the app's work) and how long the service took to answer the
 * login request.
 */
export async function signInUsable(browser, url, account) {
  const { context, page } = await freshPage(browser);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(phoneField, null, { polling: 'raf', timeout: 30_000 });
    const field = (label) => page.getByLabel(label, { exact: true }).filter({ visible: true });
    await field('Phone').fill(account.mobile);
    await field('Password').fill(account.password);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    const at = await page.waitForFunction(dashboardUsable, null, {
      polling: 'raf',
      timeout: 30_000,
    });
    const login = await entry(page, ROAD.login);
    return {
      usable: await at.jsonValue(),
      field: await shown.jsonValue(),
      tap: await page.evaluate(() => window.__bench.tap),
      loginReply: login ? login.end - login.start : null,
    };
  } finally {
    await context.close();
  }
}

/**
 * The heap as the app holds it: the page's own performance records (resource timings of every
 * frame load, marks) and the inspector's console entries are the browser's and the tool's,
 * cleared first; then two full collections.
 */
async function heapAfterGc(page, cdp) {
  await page.evaluate(() => {
    performance.clearResourceTimings();
    performance.clearMarks();
    performance.clearMeasures();
  });
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** The heap's shares (compiled code, native records, JavaScript objects) from a heap snapshot. */
async function snapshotShares(cdp) {
  let data = '';
  const onChunk = (event) => (data += event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return heapShares(JSON.parse(data));
}

/** Cycles after which the heap is weighed; all even, so each ends on the same screen. */
export const HEAP_AT = [10, 50, 100, 200];

/**
 * JS heap (after clearing and collecting) of the same screen after 10, 50, 100 and 200
 * open/pick cycles of the dashboard's side menu, with its shares from a heap snapshot (`code`,
 * `native`, `objects`: bench/lib/heapSnapshot.mjs). Each cycle opens the menu and picks the other of
 * FAQS and ABOUT US, so every even cycle ends on FAQS. Returns { skipped } when the dashboard has
 * no side menu to open.
 */
export async function menuHeap(browser, url, account, at = HEAP_AT) {
  const { context, page } = await freshPage(browser);
  try {
    await openAndFillSignIn(page, url, account);
    await page.getByRole('button', { name: 'SIGN IN', exact: true }).click();
    await page.getByTestId('dashboard').waitFor();
    const menu = page
      .getByRole('button', { name: 'Open menu', exact: true })
      .filter({ visible: true });
    try {
      await menu.waitFor({ timeout: 8_000 });
    } catch {
      return { skipped: 'the dashboard has no side-menu button yet' };
    }
    const cdp = await context.newCDPSession(page);
    const entries = ['FAQS', 'ABOUT US'];
    const heap = {};
    const last = Math.max(...at);
    for (let cycle = 1; cycle <= last; cycle++) {
      await menu.click();
      const name = entries[cycle % 2];
      const item = page.getByRole('button', { name, exact: true }).filter({ visible: true });
      try {
        await item.first().click({ timeout: 8_000 });
      } catch {
        return { skipped: `the side menu has no visible "${name}" entry` };
      }
      if (at.includes(cycle)) {
        // The menu's closing slide and the picked page's load settle before the weighing.
        await page.waitForTimeout(1_000);
        heap[cycle] = { used: await heapAfterGc(page, cdp), ...(await snapshotShares(cdp)) };
      }
    }
    return { heap };
  } finally {
    await context.close();
  }
}
