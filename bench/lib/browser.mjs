// Headless Chromium from the system (never downloaded), with the e2e tests' flags.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
}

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
