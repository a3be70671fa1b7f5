import { createContext, useContext, type ReactNode } from 'react';

import { PreferenceHelper } from './PreferenceHelper';
import type { PreferenceStore } from './preferenceStore';

/**
 * The preference store as the app holds it: obtained once at start (as the fonts load), before
 * any screen after the splash is drawn. `failed` still carries a usable, empty store, so a start
 * whose store cannot be read goes on to sign-in with nothing stored.
 */
export type Preferences =
  | { status: 'loading' }
  | { status: 'ready'; helper: PreferenceHelper }
  | { status: 'failed'; helper: PreferenceHelper; error: string };

const PreferencesContext = createContext<Preferences>({ status: 'loading' });

export function PreferencesProvider({
  value,
  children,
}: {
  value: Preferences;
  children: ReactNode;
}) {
  return <PreferencesContext.Provider value={value}>{children}</PreferencesContext.Provider>;
}

/** Where the store stands; only the splash screen needs to ask. */
export function usePreferencesState(): Preferences {
  return useContext(PreferencesContext);
}

/**
 * `getSharedPreferenceObject` of every screen after the splash: the store is in memory by then,
 * so reads and writes are synchronous.
 */
export function usePreferences(): PreferenceHelper {
  const state = useContext(PreferencesContext);
  if (state.status === 'loading') {
    throw new Error('usePreferences before the preference store has loaded');
  }
  return state.helper;
}

export function readyPreferences(store: PreferenceStore): Preferences {
  return { status: 'ready', helper: new PreferenceHelper(store) };
}
