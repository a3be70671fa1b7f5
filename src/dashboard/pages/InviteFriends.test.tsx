/*
 * Drives the invite screen on a fake platform whose sharer, contact picker and message composer
 * record what they are given. Each test sets up the fakes, renders, presses a button by its label,
 * and then reads the recorded shares or drafts, the screen and the console lines. The two ways out
 * share one invitation text. The address book path branches on the picker's presence and on how
 * many numbers come back.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { settle, tapBesideDialog, watchBackKey } from '../../../jest/dashboardTesting';
import { consoleLines } from '../../../jest/fakeTransport';
import { renderWithPlatform } from '../../../jest/render';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes';
import { InviteFriends } from './InviteFriends';

/**
 * The notes are written out here, not imported from the screen, so a change of wording there fails
 * these tests.
 */
const COPIED_NOTE = 'The invitation was copied. Paste it into a message to your friends.';
const NO_PICKER =
  'This browser cannot pick contacts. Open your message app with the invitation, or use Share App.';

/**
 * The fixed sentence, then the fake platform's site origin, then the path the screen appends.
 */
const TEXT = () =>
  "Check this out. It's FREE. Qorvana for Tally. I love it. https://site.test/tallyerp/";

/**
 * `set` runs before the render, so the screen meets the fakes already prepared from its first
 * draw.
 */
async function showInvite(set: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform();
  set(platform);
  renderWithPlatform(<InviteFriends />, platform);
  await settle();
  return platform;
}

/**
 * The buttons start async handlers without waiting for them, so their effects can be checked only
 * after settling.
 */
async function press(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

test('"Share App" opens the sheet with the invitation each time; nothing is remembered', async () => {
  const platform = await showInvite();
  expect(screen.queryByText(COPIED_NOTE)).toBeNull();
  await press('Share App');
  await press('Share App');
  // The anchor is a view reference, not plain data, so it is left out of this comparison and
  // checked on its own below.
  expect(platform.share.shared.map(({ text, subject }) => ({ text, subject }))).toEqual([
    { text: TEXT(), subject: 'shareContent' },
    { text: TEXT(), subject: 'shareContent' },
  ]);
  expect(platform.share.shared[0].anchor).toBeTruthy();
  expect(screen.queryByText(COPIED_NOTE)).toBeNull();
});

test('a sharer that copied the text instead: a short note on the screen', async () => {
  await showInvite((p) => (p.share.result = { copied: true }));
  await press('Share App');
  expect(screen.getByText(COPIED_NOTE)).toBeOnTheScreen();
});

test('"Address Book": the composer gets the same text, addressed to the number exactly as picked', async () => {
  const platform = await showInvite(
    (p) => (p.contacts.picked = [{ label: 'mobile', number: '+91 98765-43210' }]),
  );
  await press('Address Book');
  // One number goes straight on.
  expect(screen.queryByLabelText('Choose a number')).toBeNull();
  expect(platform.sms.drafts).toEqual([{ message: TEXT(), recipients: ['+91 98765-43210'] }]);
  const lines = consoleLines();
  expect(lines).toContain('call _sendSMS---------');
  expect(lines).toContain('sms result: sent');
  // The picked number is logged with all but its last two digits masked, here as "+**
  // *****-***10", so "98765" must not appear in any line.
  expect(lines.filter((l) => l.includes('98765'))).toEqual([]);
});

describe('a contact with several numbers', () => {
  const listShown = () => screen.queryByText('Choose a number') !== null;
  // The last entry has an empty label, which covers the row that shows a number alone.
  const PHONES = [
    { label: 'mobile', number: '+91 98765-43210' },
    { label: 'work', number: '022 2345 6789' },
    { label: '', number: '98200 11111' },
  ];

  test('offers them in a list; the chosen one is the only recipient', async () => {
    const platform = await showInvite((p) => (p.contacts.picked = PHONES));
    await press('Address Book');
    expect(screen.getByLabelText('Choose a number')).toBeOnTheScreen();
    // While the list is up nothing has been sent: the screen only keeps the numbers until one is
    // chosen.
    expect(platform.sms.drafts).toEqual([]);
    // Each row shows the number and, under it, the label the address book gives it.
    const shown = (name: string) =>
      within(screen.getByRole('button', { name }))
        .getAllByText(/./)
        .map((node) => node.props.children as string);
    // The accessible name joins label and number, while the row draws them as two texts, number
    // first. With an empty label both come down to the number.
    expect(shown('mobile +91 98765-43210')).toEqual(['+91 98765-43210', 'mobile']);
    expect(shown('98200 11111')).toEqual(['98200 11111']);
    fireEvent.press(screen.getByRole('button', { name: 'work 022 2345 6789' }));
    await settle();
    expect(platform.sms.drafts).toEqual([{ message: TEXT(), recipients: ['022 2345 6789'] }]);
    expect(listShown()).toBe(false);
    expect(consoleLines().filter((l) => l.includes('98765') || l.includes('2345'))).toEqual([]);
  });

  test('the composer opens once the list\u2019s window has gone', async () => {
    const platform = await showInvite((p) => (p.contacts.picked = PHONES));
    await press('Address Book');
    fireEvent.press(screen.getByRole('button', { name: 'work 022 2345 6789' }));
    // Choosing a row closes the dialog at once, but the recipient is passed on only from its
    // `onGone`, so the list can be gone from the screen before the composer is called.
    expect(listShown()).toBe(false);
    // iOS presents one window at a time: there (and in the browser) the composer waits for the
    // list's window to report itself gone; Android takes the window down at once.
    expect(consoleLines().includes('call _sendSMS---------')).toBe(Platform.OS === 'android');
    await settle();
    expect(platform.sms.drafts).toEqual([{ message: TEXT(), recipients: ['022 2345 6789'] }]);
  });

  // Each row receives the back-key function, though only the second uses it; its `true` means the
  // press was consumed.
  test.each([
    ['Cancel', () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' }))],
    ['the back key', (back: () => boolean) => expect(back()).toBe(true)],
    ['a tap beside it', () => tapBesideDialog('numberChoiceDialog')],
  ])('%s closes the list and opens no composer', async (_, close) => {
    const back = watchBackKey();
    const platform = await showInvite((p) => (p.contacts.picked = PHONES));
    await press('Address Book');
    expect(listShown()).toBe(true);
    close(back);
    await settle();
    expect(listShown()).toBe(false);
    expect(platform.sms.drafts).toEqual([]);
  });
});

// An empty list and null are different answers from the picker, but both end at the same length
// check, before any draft is made.
test.each([
  [
    'a contact without a number opens no composer',
    (p: FakePlatform) => (p.contacts.picked = []),
    0,
  ],
  ['a cancelled picker opens no composer', (p: FakePlatform) => (p.contacts.picked = null), 0],
])('%s', async (_, set, drafts) => {
  const platform = await showInvite(set);
  await press('Address Book');
  expect(platform.sms.drafts).toHaveLength(drafts);
  expect(screen.queryByText(NO_PICKER)).toBeNull();
});

test('without a picker the screen says so plainly and opens no composer by itself', async () => {
  const platform = await showInvite((p) => (p.contacts.available = false));
  await press('Address Book');
  expect(platform.sms.drafts).toHaveLength(0);
  // Availability is asked first, and the handler returns before the picker is ever called.
  expect(platform.contacts.picks).toBe(0);
  expect(screen.getByText(NO_PICKER)).toBeOnTheScreen();
  // Phones always have a picker; the link to the composer is the browser's (e2e).
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.getByRole('button', { name: 'Share App' })).toBeOnTheScreen();
});

test('in the browser without a picker, a link the user follows opens the composer with the invitation', async () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  await showInvite((p) => (p.contacts.available = false));
  await press('Address Book');
  expect(screen.getByText(NO_PICKER)).toBeOnTheScreen();
  // No contact was picked, so the link has no number between "sms:" and "?body=". Encoding turns
  // the text's spaces into %20, so it begins "Check%20this%20out.".
  expect(screen.getByRole('link', { name: 'Open the message app' }).props.href).toBe(
    'sms:?body=' + encodeURIComponent(TEXT()),
  );
});

test('failures of the sheet or the composer reach the console only', async () => {
  const platform = await showInvite((p) => {
    p.share.failure = new Error('no sheet');
    p.sms.failure = new Error('no composer');
  });
  await press('Share App');
  await press('Address Book');
  expect(consoleLines()).toEqual(
    expect.arrayContaining(['Error: no sheet', 'sms error: Error: no composer']),
  );
  // The fake records the draft even when it fails, which shows that the composer was really
  // reached and that the error came from there.
  expect(platform.sms.drafts).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Share App' })).toBeOnTheScreen();
});
