import type { ContactPicker } from './types';

// The Contact Picker API (Chrome on Android); not yet in TypeScript's DOM library.
type ContactsManager = {
  select(properties: 'tel'[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
};

function contactsManager(): ContactsManager | null {
  const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
  return manager && typeof manager.select === 'function' ? manager : null;
}

export const contacts = {
  isAvailable: () => contactsManager() !== null,
  async pickPhoneNumbers() {
    const manager = contactsManager();
    if (!manager) return null;
    try {
      const [picked] = await manager.select(['tel'], { multiple: false });
      // A cancelled picker gives no contact; the API has no labels.
      if (!picked) return null;
      return (picked.tel ?? []).filter((number) => number).map((number) => ({ label: '', number }));
    } catch {
      return null;
    }
  },
} satisfies ContactPicker;
