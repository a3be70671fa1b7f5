import { Contact, requestPermissionsAsync } from 'expo-contacts';

import type { ContactPicker } from './types';

// expo-contacts' picker (CNContactPickerViewController on iOS, ACTION_PICK on the contacts on
// Android) gives the whole contact, never one of its numbers: the choice of number is ours.
export const contacts = {
  isAvailable: () => true,
  async pickPhoneNumbers() {
    try {
      // Reading the picked contact's numbers needs the contacts permission.
      const permission = await requestPermissionsAsync();
      if (!permission.granted) return null;
      const contact = await Contact.presentPicker();
      if (!contact) return null;
      const phones = await contact.getPhones();
      return phones.flatMap((phone) =>
        phone.number ? [{ label: phone.label ?? '', number: phone.number }] : [],
      );
    } catch {
      return null;
    }
  },
} satisfies ContactPicker;
