import type { MenuEntry } from './menuPages';

/** One side-menu entry as the menu draws it: UI state, not a reply record. */
export class MenuModel {
  constructor(
    /** The id of its page in the table of menu pages. */
    readonly id: string,
    readonly title: string,
    readonly isSelected: boolean,
    readonly isEnabled: boolean,
    readonly icon: MenuEntry['icon'],
  ) {}

  /** The same entry, selected or not. */
  withSelected(isSelected: boolean): MenuModel {
    return new MenuModel(this.id, this.title, isSelected, this.isEnabled, this.icon);
  }
}

/** What the dashboard's content area shows. */
export type ContentScreen<Id extends string = string> =
  { kind: 'home'; url: string } | { kind: 'howWorks'; url: string } | { kind: 'page'; id: Id };

/** A content screen with its own identity: a new key is a new instance that starts afresh. */
export interface KeyedContent<Id extends string = string> {
  key: number;
  screen: ContentScreen<Id>;
}

/**
 * The side-menu entries in table order: HOME (the entry whose content is the home page) starts
 * selected; entries that need scheduling are dimmed when it is off.
 */
export function buildMenuList(pages: readonly MenuEntry[], scheduling: boolean): MenuModel[] {
  return pages.map(
    (page) =>
      new MenuModel(
        page.id,
        page.title,
        page.content.kind === 'home',
        scheduling || !page.needsScheduling,
        page.icon,
      ),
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
 * What the header's refresh icon does: decided by the page of the entry that is selected (and
 * enabled), and by whether a web view has published its controller.
 */
export function refreshAction(page: MenuEntry | null, hasController: boolean): RefreshAction {
  if (!page) return { kind: 'none' };
  if (hasController && page.refresh === 'reload') return { kind: 'reload' };
  return page.content.kind === 'home' ? { kind: 'reloadCompanies' } : { kind: 'show', id: page.id };
}
