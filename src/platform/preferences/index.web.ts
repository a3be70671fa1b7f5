import type { PreferenceBackend } from './types';

// Each key is its own localStorage entry under its exact name.
export const preferences = {
  async loadAll() {
    const values: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i);
      if (key === null) continue;
      const value = window.localStorage.getItem(key);
      if (value !== null) values[key] = value;
    }
    return values;
  },
  async setItem(key, value) {
    window.localStorage.setItem(key, value);
  },
  async removeItem(key) {
    window.localStorage.removeItem(key);
  },
} satisfies PreferenceBackend;
