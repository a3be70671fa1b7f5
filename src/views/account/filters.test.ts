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

  test('a digit typed into a full mobile field, anywhere, changes nothing', () => {
    expect(mobileNumberFilter('98765543210', '9876543210')).toBe('9876543210');
    expect(mobileNumberFilter('98765432109', '9876543210')).toBe('9876543210');
    // A field that is not full yet still takes a paste, cut to ten places.
    expect(mobileNumberFilter('12398765432109', '123')).toBe('1239876543');
  });

  test.each([
    ['letters and signs are dropped', 'a1-b2 3!', '123'],
    ['the hint example keeps its ten digits', '99999 99999', '9999999999'],
    ['no length limit', '123456789012345', '123456789012345'],
  ])('digits only: %s', (_name, typed, kept) => {
    expect(digitsOnlyFilter(typed)).toBe(kept);
  });
});
