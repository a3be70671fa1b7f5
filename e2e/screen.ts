import type { Page } from 'playwright-core';

export interface Account {
  mobile: string;
  password: string;
}

/**
 * What the journeys look for on the app's page, found the way a screen reader finds it. `page` is
 * read at each call, so one set serves the fresh page of every test.
 */
export function screenOf(page: () => Page) {
  // Screens beneath the top one stay in the page, hidden: only the visible field is meant.
  const field = (hint: string) =>
    page().getByLabel(hint, { exact: true }).filter({ visible: true });
  const button = (label: string) => page().getByRole('button', { name: label, exact: true });
  const link = (label: string) => page().getByRole('link', { name: label, exact: true });
  const heading = (text: string) => page().getByRole('heading', { name: text, exact: true });
  const text = (value: string) => page().getByText(value, { exact: true });

  /** Fills the sign-in form on the sign-in screen and sends it. */
  async function signIn(account: Account) {
    await heading('SIGN IN').waitFor();
    await field('Phone').fill(account.mobile);
    await field('Password').fill(account.password);
    await button('SIGN IN').click();
  }

  /** Opens the side menu and picks an entry; the menu has closed when this returns. */
  async function pick(entry: string) {
    await button('Open menu').click();
    await button(entry).click();
    await button(entry).waitFor({ state: 'hidden' });
  }

  return { field, button, link, heading, text, signIn, pick };
}
