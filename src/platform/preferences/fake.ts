import type { PreferenceBackend } from './types';

/** In-memory backend; `values` is what a restart would find. */
export class FakePreferenceBackend implements PreferenceBackend {
  values: Record<string, string>;
  loadCount = 0;
  failLoad = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = { ...initial };
  }

  async loadAll() {
    this.loadCount++;
    if (this.failLoad) throw new Error('preference store unavailable');
    return { ...this.values };
  }

  async setItem(key: string, value: string) {
    this.values[key] = value;
  }

  async removeItem(key: string) {
    delete this.values[key];
  }
}
