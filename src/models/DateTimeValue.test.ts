/*
 * Pins down which date texts are accepted and how the resulting values are written, formatted and
 * converted. Parsed values are compared through their ISO text, which shows the fields, the
 * microseconds and the local or UTC kind in one string. A text without a zone keeps its wall-clock
 * fields, while one with a zone is moved to UTC.
 */
import { DateTimeValue } from './DateTimeValue';
import { DecodeError } from './DecodeError';

describe('DateTimeValue.parse', () => {
  // An offset is subtracted to reach UTC: 18:30 at +05:30 is 13:00Z, and 01:00 at +02:00 on 1
  // January falls back into the previous year. A seventh fraction digit is cut, not rounded, so
  // .1234567 ends as .123456.
  test.each([
    ['2030-01-31', '2030-01-31T00:00:00.000'],
    ['2030-01-31 18:30', '2030-01-31T18:30:00.000'],
    ['2030-01-31 18:30:00', '2030-01-31T18:30:00.000'],
    ['2030-01-31T18:30:05.5', '2030-01-31T18:30:05.500'],
    ['2030-01-31T18:30:05.123456', '2030-01-31T18:30:05.123456'],
    ['2030-01-31T18:30:05.1234567', '2030-01-31T18:30:05.123456'],
    ['2030-01-31T13:00:00Z', '2030-01-31T13:00:00.000Z'],
    ['2030-01-31T13:00Z', '2030-01-31T13:00:00.000Z'],
    ['2030-01-31T18:30:00+05:30', '2030-01-31T13:00:00.000Z'],
    ['2030-01-31T18:30:00+0530', '2030-01-31T13:00:00.000Z'],
    ['2030-01-31T03:00:00.000250-05', '2030-01-31T08:00:00.000250Z'],
    ['2030-01-01 01:00:00+02:00', '2029-12-31T23:00:00.000Z'],
    ['2024-02-29 12:00:00', '2024-02-29T12:00:00.000'],
  ])('%s reads as %s', (text, iso) => {
    expect(DateTimeValue.parse(text).toIso()).toBe(iso);
  });

  // Two kinds of failure are mixed here. Texts such as "2021-3-5" or a lower-case "z" do not match
  // the pattern, while "2021-02-29" (not a leap year), "24:00" and "+24:00" match it and are
  // refused by the range check.
  test.each([
    '05-03-2021',
    '2021-3-5',
    '2021-03-05T',
    '2021-03-05 10',
    '2021-03-05 10:20:30.',
    '2021-03-05Z',
    '2021-03-05t10:20:30',
    '2021-03-05T10:20:30z',
    '2021-03-05T10:20:30 Z',
    '2021-03-05T10:20:30+5:30',
    '2021-03-05T10:20:30,5',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-03-05 24:00',
    '2021-03-05 10:60',
    '2021-03-05 10:20:60',
    '2021-03-05T10:20:30+24:00',
    ' 2021-03-05',
    '',
  ])('%j is not a date-time', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(DecodeError);
  });
});

describe('DateTimeValue display', () => {
  const value = DateTimeValue.parse('2021-03-05 10:20:30');

  test.each([
    ['dd-MMM-yyyy', '05-Mar-2021'],
    ['dd-MMM-yyyy HH:mm:ss', '05-Mar-2021 10:20:30'],
    ['dd MMM yyyy', '05 Mar 2021'],
  ])('%s', (pattern, text) => {
    expect(value.format(pattern)).toBe(text);
  });

  test('every month has its English abbreviation', () => {
    const names = Array.from({ length: 12 }, (_, i) => DateTimeValue.local(2021, i + 1, 1));
    expect(names.map((d) => d.format('MMM')).join(' ')).toBe(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec',
    );
  });

  test('an absolute time converts to the same instant on the local wall clock', () => {
    const utc = DateTimeValue.parse('2021-03-05T20:00:00.000007Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    // Instants are compared instead of hours or days, because the local fields depend on the zone
    // of the machine running the test.
    expect(local.toDate().getTime()).toBe(utc.toDate().getTime());
    expect(local.toDate().getTime()).toBe(Date.UTC(2021, 2, 5, 20));
    // A JS Date holds whole milliseconds, so the 7 microseconds survive only because the
    // conversion adds the remainder back afterwards.
    expect(local.microsecond).toBe(7);
    // A value that is already local is returned as the same object, hence the identity check.
    expect(value.toLocal()).toBe(value);
  });
});
