import { MenuModel, type MenuIcon } from '../models/MenuModel';

/** The content screens that side-menu entries put into the dashboard's content area. */
export type MenuScreen = 'companyList' | 'payments' | 'logs' | 'faqs' | 'inviteFriends' | 'aboutUs';

/** Entry keys (titles in lower case) and the screen each one shows; "home" is handled apart. */
export const MENU_SCREENS: Readonly<Record<string, MenuScreen>> = {
  'select company': 'companyList',
  payments: 'payments',
  logs: 'logs',
  faqs: 'faqs',
  'invite friends': 'inviteFriends',
  'about us': 'aboutUs',
};

const icon = (codePoint: number, name: string, style: MenuIcon['style'] = 'solid'): MenuIcon => ({
  codePoint,
  name,
  style,
});

/**
 * The side-menu entries in menu order. SELECT COMPANY, PAYMENTS and LOGS need a scheduled
 * extraction; HOME starts selected.
 */
export function buildMenuList(scheduling: boolean): MenuModel[] {
  return [
    new MenuModel('HOME', true, true, icon(0xf015, 'home')),
    new MenuModel('SELECT COMPANY', false, scheduling, icon(0xf64f, 'city')),
    new MenuModel('PAYMENTS', false, scheduling, icon(0xf3d1, 'money-bill-alt', 'regular')),
    new MenuModel('LOGS', false, scheduling, icon(0xf1da, 'history')),
    new MenuModel('FAQS', false, true, icon(0xf128, 'question')),
    new MenuModel('INVITE FRIENDS', false, true, icon(0xf234, 'user-plus')),
    new MenuModel('ABOUT US', false, true, icon(0xf0c0, 'users')),
  ];
}

export type RefreshAction =
  | { kind: 'none' }
  /** Load the page of the web view created last again. */
  | { kind: 'reload' }
  /** Load the company list again (it ends in a new home page). */
  | { kind: 'reloadCompanies' }
  | { kind: 'show'; screen: MenuScreen };

// Keys whose page is reloaded in place when a web view controller is stored.
const RELOADABLE = new Set(['home', 'logs', 'payments', 'faqs']);

/**
 * What the header's refresh icon does: decided by the first entry that is selected and enabled,
 * and by whether a web view has published its controller.
 */
export function refreshAction(menu: readonly MenuModel[], hasController: boolean): RefreshAction {
  const key = menu.find((m) => m.isSelected && m.isEnabled)?.title.toLowerCase() ?? '';
  if (hasController && RELOADABLE.has(key)) return { kind: 'reload' };
  if (key === 'home') return { kind: 'reloadCompanies' };
  const screen = MENU_SCREENS[key];
  return screen ? { kind: 'show', screen } : { kind: 'none' };
}
