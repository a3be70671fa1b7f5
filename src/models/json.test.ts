import { DecodeError } from './DecodeError';
import { readFpassResponse } from './FpassResponse';
import { decode, optDate, optInt, optList, optText, record, text } from './json';
import { readLogResponse } from './LogResponse';
import { readRegisterResponse } from './RegisterResponse';
import { readVerificationResponseModel } from './VerificationResponseModel';

const sample = record({
  name: optText,
  count: optInt,
  when: optDate,
  tags: optList(text),
  inner: record({ code: optText }),
});

function failure(json: unknown): string {
  try {
    decode(sample, json, 'Sample');
  } catch (e) {
    expect(e).toBeInstanceOf(DecodeError);
    return (e as DecodeError).message;
  }
  throw new Error('decoded without a mismatch');
}

describe('record readers', () => {
  test('missing and null keys read as absent, unknown keys are not read', () => {
    expect(
      decode(sample, { name: null, inner: {}, extra: [1, 2], tags: ['a', ''] }, 'Sample'),
    ).toEqual({
      name: undefined,
      count: undefined,
      when: undefined,
      tags: ['a', ''],
      inner: { code: undefined },
    });
  });

  test.each([
    ['a top level that is not an object', 'text', /^Sample: expected an object, got a string$/],
    ['a list at the top', [], /^Sample: expected an object, got a list$/],
    ['a wrong type in a field', { name: 7, inner: {} }, /^Sample at name: expected a text/],
    ['a fraction for an integer', { count: 1.5, inner: {} }, /^Sample at count: /],
    ['an integer beyond exact doubles', { count: 2 ** 53, inner: {} }, /^Sample at count: /],
    ['a text for an integer', { count: '3', inner: {} }, /^Sample at count: /],
    ['a date in another form', { when: '05-03-2021', inner: {} }, /^Sample at when: not an ISO/],
    [
      'a null inside a list',
      { tags: ['a', null], inner: {} },
      /^Sample at tags\.1: expected a text/,
    ],
    ['a field of a nested record', { inner: { code: false } }, /^Sample at inner\.code: .*boolean/],
    ['a missing nested record', {}, /^Sample at inner: expected an object, got undefined/],
  ])('%s names the record and the path', (_, json, message) => {
    expect(failure(json)).toMatch(message);
  });

  test('keys of the prototype are not fields of the record', () => {
    const inherited = Object.create({ name: 'from the prototype' }) as object;
    expect(decode(record({ name: optText }), inherited, 'Sample')).toEqual({ name: undefined });
  });

  test('a fault that is not a mismatch is not hidden as a DecodeError', () => {
    const broken = record({
      name: () => {
        throw new TypeError('bug');
      },
    });
    expect(() => decode(broken, {}, 'Sample')).toThrow(TypeError);
  });
});

describe('reply records', () => {
  test('a registration reply keeps its texts and ignores what the always-null keys hold', () => {
    const reply = readRegisterResponse({
      success: '1',
      response: { user_id: '9', mobile_no: '9012345678', address: 42, created_by: { x: 1 } },
    });
    expect(reply.response).toStrictEqual({ user_id: '9', mobile_no: '9012345678' });
  });

  test.each([
    ['registration', () => readRegisterResponse({ response: { mobile_no: 9 } })],
    ['issued code', () => readFpassResponse({ response: { verificationcode: 1234 } })],
    ['issued code as a text', () => readFpassResponse({ response: '1234' })],
    ['verification', () => readVerificationResponseModel({ response: {} })],
    ['extraction log', () => readLogResponse({ response: [{}, { extraction_date: 1 }] })],
  ])('a %s reply with a wrong type is a DecodeError naming where', (_, read) => {
    expect(read).toThrow(DecodeError);
    expect(read).toThrow(/ at response/);
  });

  test.each([
    [{ success: '1', response: { verificationcode: '0042' }, message: 'sent' }],
    [{ success: '0' }],
  ])('an issued code reply %j reads as it came', (json) => {
    expect(readFpassResponse(json)).toStrictEqual(json);
  });
});
