/*
 * Checks the login reply and the user record inside it, including the trip that record makes
 * through its stored JSON text. Reading drops empty fields, writing puts them back as nulls, and
 * reading again must give an equal record. That round trip is what lets a stored user replace the
 * one from the reply, so it is tested with both a sparse and a full record.
 */
import { DateTimeValue } from './DateTimeValue';
import { DecodeError } from './DecodeError';
import { readLoginResponse, readUserModel, userModelJson, type UserModel } from './LoginResponse';

/**
 * Written out by hand instead of derived from the model, so that a key added, removed or moved
 * there makes the key order test fail.
 */
const USER_KEYS = [
  'user_id',
  'full_name',
  'is_desktopadmin',
  'desktop_varification',
  'tally_scheduling',
  'mobile_number',
  'mobile_varification',
  'company_name',
  'subscription_type',
  'expiry_date',
  'client_id',
  'status',
  'cloudcontainername',
  'email',
  'address',
  'city',
  'state',
  'country',
  'subscription_start_date',
  'subscription_end_date',
];

/** What the store keeps under "userData", read back. */
function storedAndRead(user: UserModel): UserModel {
  // Going through real JSON text matters: a date object left unconverted would come back in a form
  // the reader has to cope with, instead of passing through untouched.
  return readUserModel(JSON.parse(JSON.stringify(userModelJson(user))));
}

describe('UserModel', () => {
  test('a sparse record reads, writes compact with nulls in key order, and reads back equal', () => {
    const user = readUserModel({ user_id: '7', subscription_end_date: '2030-01-31' });
    expect(user).toStrictEqual({
      user_id: '7',
      subscription_end_date: DateTimeValue.local(2030, 1, 31),
    });
    expect(user.full_name).toBeUndefined();

    const text = JSON.stringify(userModelJson(user));
    expect(Object.keys(userModelJson(user))).toEqual(USER_KEYS);
    // The first and last keys carry values and are spelled out; slice(1, -1) supplies the 18
    // between them as nulls. The date was read without a time, so it is written back as local
    // midnight, with no "Z".
    expect(text).toBe(
      '{"user_id":"7"' +
        USER_KEYS.slice(1, -1)
          .map((k) => `,"${k}":null`)
          .join('') +
        ',"subscription_end_date":"2030-01-31T00:00:00.000"}',
    );
    expect(storedAndRead(user)).toStrictEqual(user);
  });

  test('a full record survives the store, local and UTC dates and microseconds included', () => {
    // Each text field gets a value naming its own key, so two swapped fields would show up. The
    // three date keys must be overridden below, because a text like "v-expiry_date" is not a date.
    const fields = Object.fromEntries(USER_KEYS.map((k) => [k, `v-${k}`]));
    const user = readUserModel({
      ...fields,
      expiry_date: '2030-01-31 18:30:00',
      subscription_start_date: '2030-01-31T13:00:00Z',
      subscription_end_date: '2030-01-31T18:30:00.123456+05:30',
    });
    expect(user.expiry_date?.toIso()).toBe('2030-01-31T18:30:00.000');
    expect(user.subscription_start_date?.toIso()).toBe('2030-01-31T13:00:00.000Z');
    // 18:30 less the offset of 5:30 is 13:00 UTC, and the fraction is unaffected by the shift.
    expect(user.subscription_end_date?.toIso()).toBe('2030-01-31T13:00:00.123456Z');
    expect(user.tally_scheduling).toBe('v-tally_scheduling');
    expect(storedAndRead(user)).toStrictEqual(user);
  });

  test('an empty object (nothing stored) reads as a record with every field empty', () => {
    const user = readUserModel({});
    expect(user).toStrictEqual({});
    expect(Object.values(userModelJson(user)).every((v) => v === null)).toBe(true);
  });

  test.each([
    ['a number for a text', { user_id: 7 }],
    ['a boolean for a text', { tally_scheduling: false }],
    ['a date in another form', { expiry_date: '05-03-2021' }],
    ['a number for a date', { expiry_date: 20300131 }],
    ['an array instead of an object', []],
    ['null instead of an object', null],
  ])('%s is a DecodeError', (_, json) => {
    expect(() => readUserModel(json)).toThrow(DecodeError);
  });
});

describe('LoginResponse', () => {
  test('reads the nested user record and leaves further keys unread', () => {
    // `associatedcompany` is not in the reader's shape, so it is dropped without an error, while
    // `app_version` is declared and kept as a number.
    const reply = readLoginResponse({
      success: '1',
      message: 'Login successful',
      response: { user_id: '7' },
      app_version: 3,
      associatedcompany: ['ignored'],
    });
    expect(reply).toStrictEqual({
      success: '1',
      message: 'Login successful',
      response: { user_id: '7' },
      app_version: 3,
    });
  });

  test.each([
    ['absent', {}, undefined],
    ['null', { app_version: null }, undefined],
    ['an integer', { app_version: 3 }, 3],
  ])('app_version %s reads', (_, json, expected) => {
    expect(readLoginResponse({ success: '1', ...json }).app_version).toBe(expected);
  });

  // The version must be a whole JSON number, so even the numeric text "3.0" is refused. A fault
  // inside the nested user record fails the entire login reply, not just that part.
  test.each([
    ['the text "3.0"', { app_version: '3.0' }],
    ['a number with a fraction', { app_version: 3.5 }],
    ['a user record with a wrong type', { response: { user_id: 7 } }],
    ['a text for the user record', { response: 'none' }],
  ])('%s makes the reply undecodable', (_, json) => {
    expect(() => readLoginResponse({ success: '1', ...json })).toThrow(DecodeError);
  });
});
