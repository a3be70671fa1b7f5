import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { contacts } from './index.ts';
import { contacts as browserContacts } from './index.web';

jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(),
  Contact: { presentPicker: jest.fn() },
}));
const askPermission = requestPermissionsAsync as jest.Mock;
const presentPicker = Contact.presentPicker as jest.Mock;

function picked(phones: { number?: string }[]) {
  return { getPhones: async () => phones.map((phone, i) => ({ id: String(i), ...phone })) };
}

describe('the phone contact picker', () => {
  beforeEach(() => {
    askPermission.mockResolvedValue({ granted: true });
  });

  it('gives the first phone number of the picked contact exactly as stored', async () => {
    presentPicker.mockResolvedValue(picked([{}, { number: '' }, { number: '+91 98765-43210' }]));
    await expect(contacts.pickPhoneNumber()).resolves.toBe('+91 98765-43210');
  });

  it.each([
    ['permission denied', () => askPermission.mockResolvedValue({ granted: false })],
    ['picker cancelled', () => presentPicker.mockResolvedValue(null)],
    ['contact without a number', () => presentPicker.mockResolvedValue(picked([{ number: '' }]))],
    ['picker failed', () => presentPicker.mockRejectedValue(new Error('no activity'))],
    ['permission request failed', () => askPermission.mockRejectedValue(new Error('x'))],
  ])('gives null when %s', async (_, arrange) => {
    presentPicker.mockResolvedValue(picked([{ number: '9876543210' }]));
    arrange();
    await expect(contacts.pickPhoneNumber()).resolves.toBeNull();
  });

  it('does not open the picker without the permission', async () => {
    askPermission.mockResolvedValue({ granted: false });
    presentPicker.mockClear();
    await contacts.pickPhoneNumber();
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
    await expect(browserContacts.pickPhoneNumber()).resolves.toBeNull();
  });

  it.each([
    [[{ tel: ['', '98765 43210', '111'] }], '98765 43210'],
    [[], null],
    [[{ tel: [] }], null],
    [[{}], null],
  ])('picks from %j -> %p', async (selection, number) => {
    const select = jest.fn(async () => selection);
    nav.contacts = { select };
    expect(browserContacts.isAvailable()).toBe(true);
    await expect(browserContacts.pickPhoneNumber()).resolves.toBe(number);
    expect(select).toHaveBeenCalledWith(['tel'], { multiple: false });
  });

  it('gives null when the picker fails', async () => {
    nav.contacts = { select: async () => Promise.reject(new Error('InvalidStateError')) };
    await expect(browserContacts.pickPhoneNumber()).resolves.toBeNull();
  });
});
