import { MenuModel } from '../models/MenuModel';
import type { MenuEntry } from './menuPages';

/** What the dashboard's content area shows. */
export type ContentScreen<Id extends string = string> =
  { kind: 'home'; url: string } | { kind: 'howWorks'; url: string } | { kind: 'page'; id: Id };

/** A content screen with its own identity: a new key is a new instance that starts afresh. */
export interface KeyedContent<Id extends string = string> {
  key: number;
  screen: ContentScreen<Id>;
}

/** The side-menu entries in table order: dimmed where they need scheduling and it is off. */
export function buildMenuList(pages: readonly MenuEntry[], scheduling: boolean): MenuModel[] {
  return pages.map(
    (page, i) => new MenuModel(page.title, i === 0, scheduling || !page.needsScheduling, page.icon),
  );
}

export type RefreshAction =
  | { kind: 'none' }
  /** Load the page of the web view created last again. */
  | { kind: 'reload' }
  /** Load the company list again (it ends in a new home page). */
  | { kind: 'reloadCompanies' }
  | { kind: 'show'; id: string };

/**
 * What the header's refresh icon does: decided by the first entry that is selected and enabled,
 * and by whether a web view has published its controller.
 */
export function refreshAction(
  pages: readonly MenuEntry[],
  menu: readonly MenuModel[],
  hasController: boolean,
): RefreshAction {
  const i = menu.findIndex((m) => m.isSelected && m.isEnabled);
  const page = pages[i];
  if (!page) return { kind: 'none' };
  if (hasController && page.refresh === 'reload') return { kind: 'reload' };
  return page.content.kind === 'home' ? { kind: 'reloadCompanies' } : { kind: 'show', id: page.id };
}
