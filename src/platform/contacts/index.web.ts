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
  async pickPhoneNumber() {
    const manager = contactsManager();
    if (!manager) return null;
    try {
      const [picked] = await manager.select(['tel'], { multiple: false });
      return picked?.tel?.find((number) => number) ?? null;
    } catch {
      return null;
    }
  },
} satisfies ContactPicker;
