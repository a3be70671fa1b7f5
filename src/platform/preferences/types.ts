/** The platform's persistent key-value store; every value is a string under its own key. */
export interface PreferenceBackend {
  /** Every stored key and its raw value. */
  loadAll(): Promise<Record<string, string>>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
