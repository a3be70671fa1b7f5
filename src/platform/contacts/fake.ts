import type { ContactPhone, ContactPicker } from './types';

/**
 * Answers each pick with `picked`: the numbers of the contact the user picks, as the real picker
 * gives them (every number of the contact; null: cancelled). Counts the picks.
 */
export class FakeContactPicker implements ContactPicker {
  available = true;
  picked: ContactPhone[] | null = [{ label: 'mobile', number: '+91 98765 43210' }];
  picks = 0;

  isAvailable() {
    return this.available;
  }

  async pickPhoneNumbers() {
    this.picks++;
    return this.available ? this.picked : null;
  }
}
