import { launch, type Browser } from 'puppeteer-core';

import { userInput } from './pointer';
import type { Engine, EnginePage } from './types';

/** Debian's Firefox ESR; CI installs it with the other engines. */
export const FIREFOX_PATH = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Firefox over WebDriver BiDi (puppeteer-core, no browser download); each page in a user context
 * of its own. Files are saved into `downloads` without asking, as a user's settings would say.
 */
export async function startFirefox(downloads: string): Promise<Engine> {
  const browser: Browser = await launch({
    browser: 'firefox',
    executablePath: FIREFOX_PATH,
    headless: true,
    extraPrefsFirefox: {
      'browser.download.dir': downloads,
      'browser.download.folderList': 2,
      'browser.download.useDownloadDir': true,
      'browser.download.always_ask_before_handling_new_types': false,
      'browser.download.open_pdf_attachments_inline': false,
      'pdfjs.disabled': true,
    },
  });
  return {
    name: 'firefox',
    downloads,
    async newPage(baseUrl, viewport) {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      page.setDefaultTimeout(15_000);
      await page.setViewport(viewport);
      const driven: EnginePage = {
        engine: 'firefox',
        goto: async (url) => void (await page.goto(new URL(url, baseUrl).href)),
        back: async () => void (await page.goBack({ waitUntil: 'domcontentloaded' })),
        reload: async () => void (await page.reload()),
        run: <T>(expression: string) => page.evaluate(expression) as Promise<T>,
        ...userInput(page),
        screenshot: async () => Buffer.from(await page.screenshot()),
        close: () => context.close(),
      };
      return driven;
    },
    close: () => browser.close(),
  };
}
