import { Contact, requestPermissionsAsync } from 'expo-contacts';

import type { ContactPicker } from './types';

export const contacts = {
  isAvailable: () => true,
  async pickPhoneNumber() {
    try {
      // Reading the picked contact's numbers needs the contacts permission.
      const permission = await requestPermissionsAsync();
      if (!permission.granted) return null;
      const contact = await Contact.presentPicker();
      if (!contact) return null;
      const phones = await contact.getPhones();
      return phones.find((phone) => phone.number)?.number ?? null;
    } catch {
      return null;
    }
  },
} satisfies ContactPicker;
