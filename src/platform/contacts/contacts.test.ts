import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { contacts } from './index.ts';
import { contacts as browserContacts } from './index.web';

jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(),
  Contact: { presentPicker: jest.fn() },
}));
const askPermission = requestPermissionsAsync as jest.Mock;
const presentPicker = Contact.presentPicker as jest.Mock;

// expo-contacts 57: presentPicker resolves to the whole picked contact (iOS
// CNContactPickerViewController, Android ACTION_PICK on Contacts.CONTENT_URI) or null when
// cancelled; getPhones gives every number with its label mapped to "mobile", "home", "work",
// "iPhone"… (a custom label as typed, "other" when blank) and `number` possibly missing.
function picked(phones: { label?: string; number?: string }[]) {
  return { getPhones: async () => phones.map((phone, i) => ({ id: String(i), ...phone })) };
}

describe('the phone contact picker', () => {
  beforeEach(() => {
    askPermission.mockResolvedValue({ granted: true });
  });

  it('gives every number of the picked contact exactly as stored, with its label', async () => {
    presentPicker.mockResolvedValue(
      picked([
        { label: 'other' },
        { label: 'mobile', number: '' },
        { label: 'mobile', number: '+91 98765-43210' },
        { label: 'Office desk', number: '022 2345 6789' },
        { number: '98200 11111' },
      ]),
    );
    await expect(contacts.pickPhoneNumbers()).resolves.toEqual([
      { label: 'mobile', number: '+91 98765-43210' },
      { label: 'Office desk', number: '022 2345 6789' },
      { label: '', number: '98200 11111' },
    ]);
  });

  it('gives an empty list for a contact without a number', async () => {
    presentPicker.mockResolvedValue(picked([{ label: 'mobile', number: '' }]));
    await expect(contacts.pickPhoneNumbers()).resolves.toEqual([]);
  });

  it.each([
    ['permission denied', () => askPermission.mockResolvedValue({ granted: false })],
    ['picker cancelled', () => presentPicker.mockResolvedValue(null)],
    ['picker failed', () => presentPicker.mockRejectedValue(new Error('no activity'))],
    ['permission request failed', () => askPermission.mockRejectedValue(new Error('x'))],
  ])('gives null when %s', async (_, arrange) => {
    presentPicker.mockResolvedValue(picked([{ number: '9876543210' }]));
    arrange();
    await expect(contacts.pickPhoneNumbers()).resolves.toBeNull();
  });

  it('does not open the picker without the permission', async () => {
    askPermission.mockResolvedValue({ granted: false });
    presentPicker.mockClear();
    await contacts.pickPhoneNumbers();
    expect(presentPicker).not.toHaveBeenCalled();
  });
});

describe('the browser contact picker', () => {
  // Jest's phone environment has no navigator: each test gets a bare one.
  let nav: { contacts?: unknown };
  beforeEach(() => {
    nav = {};
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('is unavailable without the Contact Picker API and then picks nothing', async () => {
    expect(browserContacts.isAvailable()).toBe(false);
    await expect(browserContacts.pickPhoneNumbers()).resolves.toBeNull();
  });

  it.each([
    [
      [{ tel: ['', '98765 43210', '111'] }],
      [
        { label: '', number: '98765 43210' },
        { label: '', number: '111' },
      ],
    ],
    [[], null],
    [[{ tel: [] }], []],
    [[{}], []],
  ])('picks from %j -> %p', async (selection, number) => {
    const select = jest.fn(async () => selection);
    nav.contacts = { select };
    expect(browserContacts.isAvailable()).toBe(true);
    await expect(browserContacts.pickPhoneNumbers()).resolves.toEqual(number);
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
  });

  it('gives null when the picker fails', async () => {
    nav.contacts = { select: async () => Promise.reject(new Error('InvalidStateError')) };
    await expect(browserContacts.pickPhoneNumbers()).resolves.toBeNull();
  });
});
