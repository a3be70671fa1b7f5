// Lighthouse's Performance score (its default mobile preset: a mid-range phone, simulated slow
// 4G and CPU throttling) with the system's Chromium; nothing is downloaded.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { CHROMIUM_ARGS, chromiumPath } from '../../e2e/chromium.ts';

/** Opens one headless Chromium for Lighthouse; `run(url)` audits a page, `close()` ends it. */
export async function lighthouseRunner() {
  const chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    // As Playwright launches it for the other measures (no sandbox: these machines run as root).
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
    logLevel: 'silent',
  });
  return {
    async run(url) {
      const result = await lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      const { lhr } = result;
      if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
      const audit = (id) => lhr.audits[id]?.numericValue ?? null;
      return {
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
      };
    },
    close: () => chrome.kill(),
  };
}
