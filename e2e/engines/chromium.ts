import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../chromium';
import { userInput } from './pointer';
import type { Engine, EnginePage } from './types';

/** Debian's Chromium through Playwright; each page in a context of its own. */
export async function startChromium(downloads: string): Promise<Engine> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return {
    name: 'chromium',
    downloads,
    async newPage(baseURL, viewport) {
      const context = await browser.newContext({ baseURL, viewport, acceptDownloads: true });
      context.setDefaultTimeout(15_000);
      const page = await context.newPage();
      // Saved under the name the page gave, as a browser's own download folder has it.
      page.on('download', (download) => {
        download.saveAs(join(downloads, download.suggestedFilename())).catch(() => {});
      });
      const driven: EnginePage = {
        engine: 'chromium',
        goto: async (url) => void (await page.goto(url)),
        back: async () => void (await page.goBack({ waitUntil: 'commit' })),
        reload: async () => void (await page.reload()),
        run: (expression) => page.evaluate(expression),
        ...userInput(page),
        screenshot: () => page.screenshot(),
        close: () => context.close(),
      };
      return driven;
    },
    close: () => browser.close(),
  };
}
