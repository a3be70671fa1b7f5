import type { ContactPicker } from './types';

/** Answers each pick with `picked` (null: cancelled); counts the picks. */
export class FakeContactPicker implements ContactPicker {
  available = true;
  picked: string | null = '+91 98765 43210';
  picks = 0;

  isAvailable() {
    return this.available;
  }

  async pickPhoneNumber() {
    this.picks++;
    return this.available ? this.picked : null;
  }
}
