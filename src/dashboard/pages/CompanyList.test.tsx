import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { currentBar } from '../../../jest/accountTesting';
import {
  COMPANY_PATH,
  companiesReply,
  drawnGlyph,
  routedService,
  type RoutedService,
  settle,
  USER,
  type PathReply,
} from '../../../jest/dashboardTesting';
import { renderWithPlatform } from '../../../jest/render';
import { readUserModel } from '../../models/LoginResponse';
import { signedInUserFrom } from '../../session/signedInUser';
import { CompanyList, nextCompanyChoice } from './CompanyList';

let service: RoutedService;
beforeEach(() => (service = routedService()));

async function showCompanies(
  reply: PathReply,
  selectedCompany?: string,
  user: Record<string, string> = USER,
) {
  const { platform } = service;
  platform.preferences.values = { userData: JSON.stringify(user) };
  if (selectedCompany !== undefined) platform.preferences.values.selectedCompany = selectedCompany;
  service.reply(COMPANY_PATH, reply);
  const { preferences } = renderWithPlatform(<CompanyList />, platform, {
    user: signedInUserFrom(readUserModel(user)),
  });
  await settle();
  if (preferences.status === 'loading') throw new Error('the store is ready before any screen');
  return preferences.helper;
}

/** Each row's company name and whether it is ticked, in list order. */
const rows = () =>
  screen
    .getAllByRole('checkbox')
    .map((row) => [row.props.accessibilityLabel, row.props.accessibilityState.checked]);

const toggle = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));

test('one row per mapped company, ticked unless stored as unticked; the request names the user', async () => {
  await showCompanies(companiesReply(' 101 - Alpha ', '205-Beta', '300-Gamma'), ',205');
  expect(screen.getByRole('header', { name: 'SELECT COMPANY' })).toBeOnTheScreen();
  expect(rows()).toEqual([
    ['Alpha', true],
    ['Beta', false],
    ['Gamma', true],
  ]);
  expect(service.formsTo(COMPANY_PATH)).toEqual([
    [
      ['user_id', 'U7'],
      ['getcompanymapping', 'true'],
      ['cuser_id', 'U7'],
    ],
  ]);
  expect(currentBar()).toBeNull();
});

test('each box draws its state: a ticked square, or an empty one after a tap', async () => {
  await showCompanies(companiesReply('101-Alpha', '205-Beta'), ',205');
  const boxes = () => screen.getAllByRole('checkbox').map(drawnGlyph);
  expect(boxes()).toEqual(['f14a FontAwesome5Free-Solid', 'f0c8 FontAwesome5Free-Regular']);
  toggle('Beta');
  toggle('Alpha');
  expect(boxes()).toEqual(['f0c8 FontAwesome5Free-Regular', 'f14a FontAwesome5Free-Solid']);
});

test('a record without a user id asks with the empty text', async () => {
  await showCompanies(companiesReply('101-Alpha'), undefined, { full_name: 'Asha Rao' });
  expect(service.formsTo(COMPANY_PATH)).toEqual([
    [
      ['user_id', ''],
      ['getcompanymapping', 'true'],
      ['cuser_id', ''],
    ],
  ]);
  expect(rows()).toEqual([['Alpha', true]]);
});

test('each accepted change is stored at once; the last ticked company cannot be unticked', async () => {
  const prefs = await showCompanies(companiesReply('101-Alpha', '205-Beta', '300-Gamma'));
  const stored = () => prefs.getCompanyData();

  toggle('Alpha');
  expect(stored()).toBe(',101');
  toggle('Beta');
  expect(stored()).toBe(',101,205');
  toggle('Gamma'); // the last one ticked: refused, nothing stored
  expect(stored()).toBe(',101,205');
  expect(rows()).toEqual([
    ['Alpha', false],
    ['Beta', false],
    ['Gamma', true],
  ]);
  toggle('Alpha');
  expect(stored()).toBe(',205');
  expect(rows().map(([, ticked]) => ticked)).toEqual([true, false, true]);
});

test('two taps handled before a redraw: the second is judged against the first', async () => {
  const prefs = await showCompanies(companiesReply('101-Alpha', '300-Gamma'));
  // The rows' press handlers themselves, called in one task as two quick taps are.
  const onPress = (name: string) => {
    for (let at = screen.getByRole('checkbox', { name }) as ReactTestInstance | null; at;) {
      if (typeof at.props.onPress === 'function') return at.props.onPress as () => void;
      at = at.parent;
    }
    throw new Error('no press handler');
  };
  const [alpha, gamma] = [onPress('Alpha'), onPress('Gamma')];
  act(() => {
    alpha();
    gamma();
  });
  expect(rows()).toEqual([
    ['Alpha', false],
    ['Gamma', true],
  ]);
  expect(prefs.getCompanyData()).toBe(',101');
  const [again] = [onPress('Alpha')];
  act(() => {
    again();
    again();
  });
  expect(rows()).toEqual([
    ['Alpha', false],
    ['Gamma', true],
  ]);
  expect(prefs.getCompanyData()).toBe(',101');
});

test('a single company stays ticked and nothing is stored', async () => {
  const prefs = await showCompanies(companiesReply('101-Alpha'));
  toggle('Alpha');
  expect(rows()).toEqual([['Alpha', true]]);
  expect(prefs.store.getString('selectedCompany')).toBeUndefined();
});

test('no mapped companies: the title and an empty list, no message', async () => {
  await showCompanies(companiesReply());
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(currentBar()).toBeNull();
  expect(screen.queryByTestId('busyIndicator')).toBeNull();
});

test.each([
  ['a refusal', { json: { success: '0', message: 'No companies mapped' } }, 'No companies mapped'],
  ['status 400', { status: 400, json: {} }, 'Something want wrong. Please try Again !!!'],
  ['a body that is not JSON', { text: 'oops' }, 'Something want wrong. Please try Again !!!'],
  ['no network', 'network' as const, 'Network error. Please try Again !!!'],
])('%s: one error bar, an empty list, busy off', async (_, reply, message) => {
  await showCompanies(reply);
  expect(currentBar()).toEqual({ kind: 'error', text: message });
  expect(screen.queryAllByRole('checkbox')).toEqual([]);
  expect(screen.queryByTestId('busyIndicator')).toBeNull();
});

test.each([
  ['', '101', false, ',101'],
  [',101', '205', false, ',101,205'],
  [',101,205', '101', true, ',205'],
  [',101,101', '101', true, ''],
  ['', '101', true, ''],
])('stored %j, %s ticked=%s gives %j', (stored, id, ticked, next) => {
  expect(nextCompanyChoice(stored, id, ticked)).toBe(next);
});
