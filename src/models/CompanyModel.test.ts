/*
 * Covers a company choice from reply to saved text: the reader turns a service reply into an inner
 * record, the builder turns that record and the stored text into entries, and the ticked entries
 * are joined into a text again. The two comma-joined texts have opposite meanings, since the
 * stored one going in lists unticked ids and the one coming out lists ticked ids. The builder
 * tests start from an already decoded record, so the reader is checked separately at the end.
 */
import { readCompanyListResponse } from './CompanyListResponse';
import { buildCompanyEntries, CompanyModel, selectedCompanyIds } from './CompanyModel';
import { DecodeError } from './DecodeError';

const ids = (...companyIds: string[]) => ({ companyIds });

describe('buildCompanyEntries', () => {
  // The text is split at every "-" and just the first two pieces are used, so "7-North-East Depot"
  // becomes "7", "North" and "East Depot", and the last piece is dropped. With no "-" there is no
  // second piece and the name falls back to the empty text.
  test.each([
    [' 101 - Alpha Traders ', '101', 'Alpha Traders'],
    ['7-North-East Depot', '7', 'North'],
    ['12 -   ', '12', ''],
    ['  55  ', '55', ''],
  ])('%j gives id %j and name %j', (text, companyId, companyName) => {
    expect(buildCompanyEntries(ids(text), '')).toStrictEqual([
      new CompanyModel(companyName, companyId, true),
    ]);
  });

  // Splitting ",101" gives "" and "101"; the leading empty item matches none of these ids, so just
  // the first company loses its tick. The item " 101" keeps its space and therefore differs from
  // the trimmed id "101", which stays ticked.
  test.each([
    ['absent', undefined, [true, true, true]],
    ['empty', '', [true, true, true]],
    ['",101"', ',101', [false, true, true]],
    ['",101,300"', ',101,300', [false, true, false]],
    ['" 101" (untrimmed item)', ' 101', [true, true, true]],
  ])('stored choice %s ticks %j', (_, stored, ticks) => {
    const entries = buildCompanyEntries(ids('101-A', '205-B', '300-C'), stored);
    expect(entries.map((e) => e.isSelected)).toEqual(ticks);
  });

  test('keeps the reply order and duplicates; no inner record or no ids gives no entries', () => {
    // Ticks are decided by id, not by position, so the single stored item "2" unticks both copies.
    const entries = buildCompanyEntries(ids('2-B', '1-A', '2-B'), ',2');
    expect(entries.map((e) => [e.companyId, e.isSelected])).toEqual([
      ['2', false],
      ['1', true],
      ['2', false],
    ]);
    expect(buildCompanyEntries(undefined, '')).toEqual([]);
    expect(buildCompanyEntries({}, '')).toEqual([]);
  });
});

test.each([
  [[true, false, true], '101,300'],
  [[false, false, false], ''],
])('selected company ids of ticks %j is %j', (ticks, text) => {
  const entries = ['101', '205', '300'].map((id, i) => new CompanyModel(`c${id}`, id, ticks[i]));
  expect(selectedCompanyIds(entries)).toBe(text);
});

describe('CompanyListResponse', () => {
  test.each([
    ['the empty text', ''],
    ['null', null],
    ['absent', undefined],
  ])('a response of %s reads as no inner record', (_, response) => {
    const reply = readCompanyListResponse({ success: '1', response });
    // Strict equality tells a missing key from one holding undefined, so this also requires that
    // `response` is left out of the result.
    expect(reply).toStrictEqual({ success: '1' });
  });

  test.each([
    ['a list', { company_ids: ['101 - A', '205 - B'] }, { companyIds: ['101 - A', '205 - B'] }],
    ['no list', {}, {}],
  ])('reads company_ids as %s into companyIds', (_, response, inner) => {
    const reply = readCompanyListResponse({ success: '1', response, message: 'ok' });
    expect(reply).toStrictEqual({ success: '1', response: inner, message: 'ok' });
  });

  // Just the empty text stands for "no inner record"; "none" gets past that shortcut and fails as
  // a record. One wrong item, such as the number 205, rejects the whole list instead of being
  // skipped.
  test.each([
    ['a non-empty text for response', { response: 'none' }],
    ['a list for response', { response: [] }],
    ['company_ids not a list', { response: { company_ids: '101 - A' } }],
    ['company_ids with a number', { response: { company_ids: ['101 - A', 205] } }],
    ['success as a number', { success: 1 }],
  ])('%s is a DecodeError', (_, json) => {
    expect(() => readCompanyListResponse(json)).toThrow(DecodeError);
  });
});
