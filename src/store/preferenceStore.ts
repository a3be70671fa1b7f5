import type { PreferenceBackend } from '../platform/preferences/types';

/**
 * The program's view of the platform store: loaded into memory once, read synchronously,
 * written to memory at once and persisted in the background (in write order).
 */
export class PreferenceStore {
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, string>,
  ) {}

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return value === undefined ? undefined : value === 'true';
  }

  setString(key: string, value: string): void {
    this.values.set(key, value);
    this.persist(() => this.backend.setItem(key, value));
  }

  setBool(key: string, value: boolean): void {
    this.setString(key, value ? 'true' : 'false');
  }

  remove(key: string): void {
    this.values.delete(key);
    this.persist(() => this.backend.removeItem(key));
  }

  /** Resolves when every write so far has reached the platform store. */
  flush(): Promise<void> {
    return this.persisting;
  }

  private persist(write: () => Promise<void>) {
    this.persisting = this.persisting.then(write).catch(() => {
      // The in-memory value stands for this run; a failed background write cannot be retried
      // meaningfully, and the next write of the key persists it again.
    });
  }
}

// One store per backend for the whole run: every screen that asks gets the same handle.
const stores = new WeakMap<PreferenceBackend, Promise<PreferenceStore>>();

export function obtainPreferenceStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  let store = stores.get(backend);
  if (!store) {
    store = backend
      .loadAll()
      .then((all) => new PreferenceStore(backend, new Map(Object.entries(all))));
    // A failed load is not cached, so a later screen may try again.
    store.catch(() => stores.delete(backend));
    stores.set(backend, store);
  }
  return store;
}
