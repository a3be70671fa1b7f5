import { useEffect, useState } from 'react';

import { usePlatform } from '../platform/PlatformContext';
import { PreferenceHelper } from './PreferenceHelper';
import { obtainPreferenceStore, type PreferenceStore } from './preferenceStore';

export type SharedPreferences =
  | { status: 'loading' }
  | { status: 'ready'; store: PreferenceStore; helper: PreferenceHelper }
  | { status: 'failed'; error: string };

/**
 * `getSharedPreferenceObject` as a hook: asks for the store when the screen is first shown;
 * the screen re-renders when it arrives (or when it cannot be obtained).
 */
export function useSharedPreferenceObject(): SharedPreferences {
  const { preferences } = usePlatform();
  const [state, setState] = useState<SharedPreferences>({ status: 'loading' });
  useEffect(() => {
    let alive = true;
    obtainPreferenceStore(preferences).then(
      (store) => alive && setState({ status: 'ready', store, helper: new PreferenceHelper(store) }),
      (error: unknown) => alive && setState({ status: 'failed', error: String(error) }),
    );
    return () => {
      alive = false;
    };
  }, [preferences]);
  return state;
}
