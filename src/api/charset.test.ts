/*
 * Checks reply decoding from the header's label to the finished text. The first table covers label
 * reading: quotes, letter case and the Latin-1 fallback. The byte table gives the same input to
 * the hand-written UTF-8 decoder and to a fatal TextDecoder and compares text or rejection. The
 * last two tests cover the choice made in decodeBody and the one-to-one mapping of Latin-1.
 */
import { DecodeError } from '../models/DecodeError';
import { charsetOf, decodeBody, decodeLatin1, decodeUtf8Strict } from './charset';

test.each([
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="UTF-8"', 'utf-8'],
  ['text/html; charset=ISO-8859-1', 'latin-1'],
  ['text/plain; charset=us-ascii', 'us-ascii'],
  ['application/json', 'latin-1'],
  ['application/json; charset=koi8-r', 'latin-1'],
  ['application/json; charset=', 'latin-1'],
  [null, 'latin-1'],
])('Content-Type %j decodes as %s', (header, charset) => {
  expect(charsetOf(header)).toBe(charset);
});

const bytes = (...b: number[]) => new Uint8Array(b);

// The fallback decoder must agree with a strict platform decoder, valid and invalid alike.
const fatal = new TextDecoder('utf-8', { fatal: true });
test.each([
  ['ASCII', bytes(0x7b, 0x7d)],
  ['two-byte é', bytes(0xc3, 0xa9)],
  ['three-byte ₹', bytes(0xe2, 0x82, 0xb9)],
  ['four-byte emoji', bytes(0xf0, 0x9f, 0x98, 0x80)],
  ['highest code point', bytes(0xf4, 0x8f, 0xbf, 0xbf)],
  ['byte-order mark', bytes(0xef, 0xbb, 0xbf, 0x41)],
  ['lone continuation byte', bytes(0x80)],
  ['overlong slash', bytes(0xc0, 0xaf)],
  ['overlong three-byte', bytes(0xe0, 0x80, 0xaf)],
  ['surrogate half', bytes(0xed, 0xa0, 0x80)],
  ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
  ['cut-off sequence', bytes(0x41, 0xe2, 0x82)],
  ['0xFF', bytes(0xff)],
])('strict UTF-8: %s', (_, input) => {
  // Both results are reduced to the text or 'invalid', so error messages may differ but the
  // verdict may not.
  let expected: string | 'invalid';
  try {
    expected = fatal.decode(input);
  } catch {
    expected = 'invalid';
  }
  let actual: string | 'invalid';
  try {
    actual = decodeUtf8Strict(input);
  } catch (e) {
    // An error of another type, such as a RangeError from building the string, must not count as a
    // proper rejection.
    expect(e).toBeInstanceOf(DecodeError);
    actual = 'invalid';
  }
  expect(actual).toBe(expected);
});

test('Latin-1 maps every byte; US-ASCII refuses bytes above 0x7F', () => {
  const utf8Rupee = bytes(0xe2, 0x82, 0xb9);
  expect(decodeBody(utf8Rupee, 'application/json')).toBe('\u00e2\u0082\u00b9');
  expect(decodeBody(utf8Rupee, 'application/json; charset=utf-8')).toBe('₹');
  expect(() => decodeBody(utf8Rupee, 'text/plain; charset=us-ascii')).toThrow(DecodeError);
  expect(() => decodeBody(bytes(0xff), 'text/plain; charset=utf-8')).toThrow(DecodeError);
});

test('Latin-1 is exact for every byte, also where browsers read windows-1252, and across chunks', () => {
  const all = Uint8Array.from({ length: 256 }, (_, b) => b);
  // Three full chunks of 8192 and a rest of 17 bytes, 24593 in all, so full and partial chunks are
  // both joined. As 7 and 256 share no factor, the pattern goes through all byte values before it
  // repeats.
  const long = new Uint8Array(3 * 8192 + 17).map((_, i) => (i * 7) % 256);
  for (const input of [all, long]) {
    const text = decodeLatin1(input);
    expect(text).toHaveLength(input.length);
    expect(Array.from(text, (c) => c.charCodeAt(0))).toEqual(Array.from(input));
  }
  // 0x80 is the euro sign in windows-1252, a control character in ISO-8859-1.
  expect(decodeBody(bytes(0x80, 0x9f), 'text/plain; charset=windows-1252')).toBe('\u0080\u009f');
});
