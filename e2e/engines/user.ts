import { inPage } from './inPage';
import type { EnginePage } from './types';

export interface Account {
  mobile: string;
  password: string;
}

type Role = 'button' | 'link' | 'heading' | 'textbox' | 'checkbox';

/**
 * A user's hands on one engine's page: find by role and name (or by text), then a real tap or
 * real keys. Every wait resolves on the page's own changes; `frame` searches a hosted page.
 */
export function userOf(page: EnginePage) {
  const q = JSON.stringify;
  const find = (role: Role, name: string) => `e2e.byRole(docOf(), ${q(role)}, ${q(name)})`;

  /** Waits until the control is shown and gives its centre in the viewport. */
  const locate = (role: Role, name: string, frame?: string) =>
    page.run<[number, number]>(
      inPage(
        `return e2e.until(() => { const el = docOf() && ${find(role, name)}; return el && e2e.settled(el) && e2e.centre(el); }, ${q(`${role} ${name}`)});`,
        frame,
      ),
    );

  /**
   * A tap on the control. A control that moved between being found and being tapped (the window
   * resized: WebKit's MiniBrowser adds a downloads bar) and so never got the tap is tapped again.
   */
  async function tap(role: Role, name: string, frame?: string) {
    for (let attempt = 1; ; attempt++) {
      const [x, y] = await page.run<[number, number]>(
        inPage(
          `const el = await e2e.until(() => { const el = docOf() && ${find(role, name)}; return el && e2e.settled(el) && el; }, ${q(`${role} ${name}`)});
           const where = () => JSON.stringify([el.getBoundingClientRect(), el.ownerDocument.defaultView.frameElement?.getBoundingClientRect(), innerWidth, innerHeight]);
           window.__e2eTap = { el, where, box: where(), hit: false };
           const tapped = window.__e2eTap;
           el.addEventListener('pointerdown', () => { tapped.hit = true; }, { capture: true, once: true });
           return e2e.centre(el);`,
          frame,
        ),
      );
      await page.click(x, y);
      const missed = await page.run<boolean>(
        `(() => { const t = window.__e2eTap; return !t.hit && t.el.isConnected && t.where() !== t.box; })()`,
      );
      if (!missed || attempt === 3) return;
    }
  }

  /** Waits until a text is shown (in the app, or in a hosted page). */
  const see = (text: string, frame?: string) =>
    page.run<boolean>(
      inPage(
        `await e2e.until(() => docOf() && e2e.byText(docOf(), ${q(text)}), ${q(text)}); return true;`,
        frame,
      ),
    );

  /** Waits until a text is no longer shown. */
  const gone = (text: string) =>
    page.run<boolean>(
      inPage(
        `await e2e.until(() => !e2e.byText(doc, ${q(text)}), ${q(`gone: ${text}`)}); return true;`,
      ),
    );

  /** Whether a text is shown right now, after the frames that follow the last action. */
  const shows = (text: string) =>
    page.run<boolean>(
      inPage(
        `await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
         return Boolean(e2e.byText(doc, ${q(text)}));`,
      ),
    );

  /** Taps a field and types into it, key by key. */
  async function fill(label: string, value: string) {
    await tap('textbox', label);
    await page.type(value);
  }

  async function signIn(account: Account) {
    await locate('heading', 'SIGN IN');
    await fill('Phone', account.mobile);
    await fill('Password', account.password);
    await tap('button', 'SIGN IN');
    await locate('button', 'Open menu');
  }

  /** Opens the side menu by its icon and picks an entry; returns once the menu has closed. */
  async function pick(entry: string) {
    await tap('button', 'Open menu');
    await tap('button', entry);
    await page.run(inPage(`return e2e.until(() => !${find('button', entry)}, 'menu closed');`));
  }

  return { locate, tap, see, gone, shows, fill, signIn, pick };
}
