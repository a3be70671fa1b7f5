// Headless Chromium from the system (never downloaded), with the e2e tests' flags.
import { chromium } from 'playwright-core';

// Run under tsx (npm run bench), like the e2e journeys whose flags these are.
import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';

export { chromiumPath };

export function launch() {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
}

// Page-side marks: when the field labelled "Phone" first took text, and the last tap.
const MARKS = `
window.__name = function (f) { return f; };
window.__bench = { input: null, tap: null };
document.addEventListener('input', function (e) {
  var t = e.target;
  if (window.__bench.input === null && t && t.getAttribute && t.getAttribute('aria-label') === 'Phone' && t.value) {
    window.__bench.input = performance.now();
  }
}, true);
document.addEventListener('click', function () { window.__bench.tap = performance.now(); }, true);
`;

/** A fresh context (empty cache and storage) with the marks installed, and its page. */
export async function freshPage(browser) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  context.setDefaultTimeout(30_000);
  await context.addInitScript(MARKS);
  const page = await context.newPage();
  return { context, page };
}
