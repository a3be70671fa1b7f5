/** The platform's phone-contact picker. */
export interface ContactPicker {
  /** Whether this platform has a picker at all; the browser often has none. */
  isAvailable(): boolean;
  /**
   * Lets the user pick one contact; resolves to its phone number exactly as stored, or null when
   * the picker was cancelled, failed, is unavailable or the contact has no number. Never rejects.
   */
  pickPhoneNumber(): Promise<string | null>;
}
