import { digitsOnlyFilter, mobileNumberFilter } from './filters';

describe('input filters', () => {
  test.each([
    ['letters are dropped', 'abc', ''],
    ['a pasted number keeps its digits', '98-76', '9876'],
    ['ten digits stay', '9876543210', '9876543210'],
    ['an eleventh digit is cut', '98765432101', '9876543210'],
    // The length limit comes first: the space uses one of the ten places.
    ['the cut happens before the digit filter', '99999 99999', '999999999'],
    ['non-ASCII digits are not digits', '٣12', '12'],
  ])('mobile number: %s', (_name, typed, kept) => {
    expect(mobileNumberFilter(typed)).toBe(kept);
  });

  const typing = (previous: string) => ({ previous, replacing: false });
  const pasteOver = (previous: string) => ({ previous, replacing: true });

  test('a character typed into a full mobile field, anywhere, changes nothing', () => {
    expect(mobileNumberFilter('98765543210', typing('9876543210'))).toBe('9876543210');
    expect(mobileNumberFilter('98765432109', typing('9876543210'))).toBe('9876543210');
    expect(mobileNumberFilter('98765 43210', typing('9876543210'))).toBe('9876543210');
  });

  test.each([
    // The cut comes first, so the space costs the last digit, as for any typed text.
    [
      'a spaced number pasted over the selected same number',
      '98765 43210',
      pasteOver('9876543210'),
      '987654321',
    ],
    [
      'a longer number pasted over the selected one',
      '91234567890',
      pasteOver('9876543210'),
      '9123456789',
    ],
    // Without a selection reported, a text that is not one insertion is still a replacement.
    ['another number replacing a full field', '91234 56789', typing('9876543210'), '912345678'],
    ['a paste into a field that is not full', '12398765432109', typing('123'), '1239876543'],
  ])('mobile number: %s goes through the cut and the filter', (_name, text, context, kept) => {
    expect(mobileNumberFilter(text, context)).toBe(kept);
  });

  test.each([
    ['letters and signs are dropped', 'a1-b2 3!', '123'],
    ['the hint example keeps its ten digits', '99999 99999', '9999999999'],
    ['no length limit', '123456789012345', '123456789012345'],
  ])('digits only: %s', (_name, typed, kept) => {
    expect(digitsOnlyFilter(typed)).toBe(kept);
  });
});
