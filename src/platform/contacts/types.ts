/** One phone number of a contact; the label as the address book names it ("mobile", "work"…). */
export interface ContactPhone {
  /** '' where the platform gives none (the browser). */
  label: string;
  number: string;
}

/** The platform's phone-contact picker. */
export interface ContactPicker {
  /** Whether this platform has a picker at all; the browser often has none. */
  isAvailable(): boolean;
  /**
   * Lets the user pick one contact; resolves to all its phone numbers exactly as stored, in the
   * address book's order (entries without a number left out; none: an empty list), or null when
   * the picker was cancelled, failed or is unavailable. Never rejects.
   */
  pickPhoneNumbers(): Promise<ContactPhone[] | null>;
}
