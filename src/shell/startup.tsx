import { createContext, useContext, useEffect, useState } from 'react';

import type { PreferenceBackend } from '../platform/preferences/types';
import { loadFonts } from '../ui/fontLoading';
import type { FontSources } from '../ui/fontTypes';
import { PreferenceHelper } from '../store/PreferenceHelper';
import { readyPreferences, type Preferences } from '../store/PreferencesContext';
import { obtainPreferenceStore, PreferenceStore } from '../store/preferenceStore';

/** Whether the text fonts have loaded (or failed to load, when the system face stands in). */
export const FontsReadyContext = createContext(true);

export function useFontsReady(): boolean {
  return useContext(FontsReadyContext);
}

/**
 * Obtains the preference store once at start. A store that cannot be read still gives a usable
 * one, empty, whose writes go on to the platform store: the splash then routes to sign-in.
 */
export function usePreferenceLoad(backend: PreferenceBackend): Preferences {
  const [state, setState] = useState<Preferences>({ status: 'loading' });
  useEffect(() => {
    let alive = true;
    obtainPreferenceStore(backend).then(
      (store) => alive && setState(readyPreferences(store)),
      (error: unknown) =>
        alive &&
        setState({
          status: 'failed',
          helper: new PreferenceHelper(new PreferenceStore(backend, new Map())),
          error: String(error),
        }),
    );
    return () => {
      alive = false;
    };
  }, [backend]);
  return state;
}

/**
 * Loads the text fonts once at start. True when they are in, or have failed (the platform's own
 * face then stands in): either way the screens can be drawn.
 */
export function useFontLoad(fonts: FontSources): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let alive = true;
    const done = () => alive && setSettled(true);
    loadFonts(fonts).then(done, done);
    return () => {
      alive = false;
    };
  }, [fonts]);
  return settled;
}
