import { resolve } from 'node:path';
import type { Page } from 'playwright-core';

// The installed copy of axe-core (journeys run from the project root, as the harness expects):
// nothing is fetched while a journey runs.
const AXE_SCRIPT = resolve('node_modules/axe-core/axe.min.js');

/** The impacts that fail a scan; minor and moderate ones are reported by axe but let pass. */
const FAILING = new Set(['serious', 'critical']);

export interface AxeNode {
  target: unknown[];
  failureSummary?: string;
  /** The reason of the allowance that covers this element, if one does. */
  allowedBy?: string;
}

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  helpUrl: string;
  nodes: AxeNode[];
}

/**
 * A finding of one rule inside one part of the page that is known and decided elsewhere (for
 * example colours the product fixes). Kept narrow: one rule, elements inside `within` only.
 */
export interface Allowance {
  rule: string;
  within: string;
  reason: string;
}

/**
 * Colours fixed by the product, below the 4.5:1 that axe asks of text this size: the message bars'
 * white text on red #FF5252 (3.2:1) and on green #4CAF50 (2.8:1), and the dashboard's green
 * #28A745 (3.1:1): the header's date on white, white on the menu's selected entry and its sign-out
 * bar. Remove an entry once its colour changes.
 */
export const PRODUCT_COLOURS: readonly Allowance[] = [
  {
    rule: 'color-contrast',
    within: '[data-testid="messageBars"]',
    reason: 'message bar text on its fixed bar colour',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="headerDate"]',
    reason: 'the header date in the dashboard green',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="sideMenu"] [aria-current="page"]',
    reason: 'white on the menu\u2019s selected entry, in the dashboard green',
  },
  {
    rule: 'color-contrast',
    within: '[data-testid="sideMenu"] [aria-label="SIGN OUT"]',
    reason: 'white on the sign-out bar, in the dashboard green',
  },
];

/** Per violation: rule, impact and help text, then each element with axe's reason for it. */
export function describeViolations(where: string, violations: readonly AxeViolation[]): string {
  const lines = violations.flatMap((v) => [
    `  [${v.impact}] ${v.id}: ${v.help} (${v.helpUrl.split('?')[0]})`,
    ...v.nodes.map((n) => {
      const reason = (n.failureSummary ?? '').split('\n').slice(1).join(' ').trim();
      return `    at ${n.target.map(String).join(' >> ')}${reason ? ` -- ${reason}` : ''}`;
    }),
  ]);
  const count = violations.length;
  return `${where}: ${count} serious or critical accessibility violation(s)\n${lines.join('\n')}`;
}

const serious = (v: AxeViolation) => v.impact !== null && FAILING.has(v.impact);

/** The serious and critical violations, without the elements an allowance covers. */
export function failingViolations(violations: readonly AxeViolation[]): AxeViolation[] {
  return violations
    .filter(serious)
    .map((v) => ({ ...v, nodes: v.nodes.filter((n) => !n.allowedBy) }))
    .filter((v) => v.nodes.length > 0);
}

/** The serious and critical findings let pass by an allowance, one line each. */
export function allowedFindings(violations: readonly AxeViolation[]): string[] {
  return violations
    .filter(serious)
    .flatMap((v) => v.nodes.filter((n) => n.allowedBy).map((n) => `${v.id}: ${n.allowedBy}`));
}

/**
 * Waits until nothing on the page moves: the toolkit animates bars and dialogs in by writing
 * inline styles frame by frame, and a half-faded bar reads as a contrast failure. Spinners
 * (progress bars) turn for ever and are left out. Two polls in a row with the same inline
 * styles count as still.
 */
export async function waitForStillness(page: Page): Promise<void> {
  await page.evaluate('window.__a11yLastStyles = undefined');
  await page.waitForFunction(
    `(() => {
      const styles = [...document.querySelectorAll('[style]')]
        .filter((e) => !e.closest('[role="progressbar"]'))
        .map((e) => e.getAttribute('style'))
        .join('|');
      const still = window.__a11yLastStyles === styles;
      window.__a11yLastStyles = styles;
      return still;
    })()`,
    undefined,
    { polling: 100 },
  );
}

/**
 * Runs axe on the app's document once it is still (framed pages are the service's and are not
 * scanned) and returns every violation, each element marked with the allowance covering it.
 */
export async function scanPage(
  page: Page,
  allowances: readonly Allowance[] = [],
): Promise<AxeViolation[]> {
  await waitForStillness(page);
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  // A string, so the call goes into the page untouched by the test's own compiler.
  return (await page.evaluate(
    `(async (allowances) => {
      const result = await window.axe.run(document, {
        resultTypes: ['violations'],
        iframes: false,
        elementRef: true,
      });
      return result.violations.map((v) => ({
        id: v.id, impact: v.impact, help: v.help, helpUrl: v.helpUrl,
        nodes: v.nodes.map((n) => {
          const allowance = allowances.find(
            (a) => a.rule === v.id && n.element && n.element.closest(a.within),
          );
          return {
            target: n.target,
            failureSummary: n.failureSummary,
            allowedBy: allowance ? allowance.reason : undefined,
          };
        }),
      }));
    })(${JSON.stringify(allowances)})`,
  )) as AxeViolation[];
}

/**
 * Whether axe decided the contrast of the text in every element `selector` finds (passed or
 * failed it) rather than leaving it undecided, as it does when anything, even an empty layer, lies
 * over the text: a scan that cannot see what text is drawn on finds no contrast fault at all.
 */
export async function contrastDecided(page: Page, selector: string): Promise<boolean> {
  await waitForStillness(page);
  const loaded = await page.evaluate('typeof window.axe === "object"');
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
  return (await page.evaluate(
    `(async (selector) => {
      const chosen = [...document.querySelectorAll(selector)];
      const result = await window.axe.run(document, {
        runOnly: ['color-contrast'],
        iframes: false,
        elementRef: true,
      });
      const inChosen = (results) =>
        results
          .flatMap((r) => r.nodes)
          .filter((n) => chosen.some((c) => c.contains(n.element))).length;
      const decided = inChosen([...result.passes, ...result.violations]);
      return chosen.length > 0 && decided > 0 && inChosen(result.incomplete) === 0;
    })(${JSON.stringify(selector)})`,
  )) as boolean;
}
