import { useCallback, useRef, useState } from 'react';

import { buildMenuList, type MenuModel } from './menu';
import type { MenuEntry } from './menuPages';

/**
 * The side menu's entries and which one is selected, by page id. Each tap is judged against the
 * latest selection, also when two taps are handled before the menu is drawn again.
 */
export function useMenuSelection(pages: readonly MenuEntry[], scheduling: boolean) {
  // setMenuList: built once, from the scheduling flag; fixed while the dashboard lives.
  const [menu, setMenu] = useState<MenuModel[]>(() => buildMenuList(pages, scheduling));
  const latest = useRef(menu);

  /** Selects the entry; its page, or null for an entry that is dimmed (or not in the menu). */
  const select = useCallback(
    (id: string): MenuEntry | null => {
      const entry = latest.current.find((m) => m.id === id);
      if (!entry?.isEnabled) return null;
      const next = latest.current.map((m) => m.withSelected(m.id === id));
      latest.current = next;
      setMenu(next);
      return pages.find((page) => page.id === id) ?? null;
    },
    [pages],
  );

  /** The page of the selected entry, when that entry is enabled. */
  const selectedPage = useCallback((): MenuEntry | null => {
    const entry = latest.current.find((m) => m.isSelected && m.isEnabled);
    return entry ? (pages.find((page) => page.id === entry.id) ?? null) : null;
  }, [pages]);

  return { menu, select, selectedPage };
}
