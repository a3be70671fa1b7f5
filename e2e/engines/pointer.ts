import type { EnginePage } from './types';

/**
 * The pointer and keyboard of a page, as Playwright's and Puppeteer's pages both have them: a
 * mouse that presses, moves in steps and releases, and a keyboard that types and presses keys.
 */
export interface PageInput {
  mouse: {
    click(x: number, y: number): Promise<unknown>;
    move(x: number, y: number, options?: { steps?: number }): Promise<unknown>;
    down(): Promise<unknown>;
    up(): Promise<unknown>;
  };
  keyboard: {
    type(text: string): Promise<unknown>;
    press(key: 'Enter' | 'Escape' | 'Tab'): Promise<unknown>;
  };
}

/** The part of an `EnginePage` that drives the user's pointer and keys through `page`. */
export function userInput(page: PageInput): Pick<EnginePage, 'click' | 'drag' | 'type' | 'press'> {
  return {
    click: async (x, y) => void (await page.mouse.click(x, y)),
    async drag([x0, y0], [x1, y1]) {
      await page.mouse.move(x0, y0);
      await page.mouse.down();
      await page.mouse.move(x1, y1, { steps: 8 });
      await page.mouse.up();
    },
    type: async (text) => void (await page.keyboard.type(text)),
    press: async (key) => void (await page.keyboard.press(key)),
  };
}
