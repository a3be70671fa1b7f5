import { capitalize, exportFileName, getFilePath, shareFileName } from './fileNames';

const BASE = 'https://svc.test/mobile-app/';
const MARCH_5 = new Date(2021, 2, 5, 10, 30);

describe('share file names', () => {
  test.each([
    ['export.php?page=sales&type=summary&group=', 'Sales-Summary-All'],
    ['export.php?page=sales&type=summary&group=debtors', 'Sales-Summary-Debtors'],
    ['export.php?page=sales&type=summary', 'Sales-Summary-'],
    ['export.php?page=sales&type=summary&group', 'Sales-Summary-All'],
    ['export.php?page=sales&page=purchase&type=monthly', 'Purchase-Monthly-'],
    ['export.php?page&type=summary', '-Summary-'],
    ['export.php?page=sales&type&group=debtors', 'Sales--Debtors'],
    ['export.php?page=&type=summary', '-Summary-'],
    ['export.php?page=sales=x&type=summary', 'Sales-Summary-'],
    ['export.php?pagetype=both', 'Both-Both-'],
    ['export.php?page=sALES&type=Summary&group=sundry%20debtors', 'SALES-Summary-Sundry%20debtors'],
    ['export.php', '--'],
    ['exportdetails.php?page=sales', 'Voucher Details - 05 Mar 2021'],
    ['exportdetails.php', 'Voucher Details - 05 Mar 2021'],
    ['mobile-faqs.php?page=sales', ''],
    ['', ''],
  ])('%s -> "%s"', (relative, name) => {
    expect(shareFileName(BASE + relative, MARCH_5)).toBe(name);
  });

  test.each([
    ['export.php?page=../../etc&type=passwd', 'etc-Passwd-'],
    ['export.php?page=..%2F..&type=x', '%2F-X-'],
    ['export.php?page=a/b\\c&type=d', 'Abc-D-'],
    ['export.php?page=....//x&type=y', 'x-Y-'],
    ['export.php?page=\u0000a\u001fb\u007f&type=\r\nz', 'ab-z-'],
  ])('page values cannot leave the share folder: %s', (relative, name) => {
    const result = shareFileName(BASE + relative, MARCH_5);
    expect(result).toBe(name);
    expect(getFilePath('/share', result)).toBe(`/share/${name}.pdf`);
  });

  test('capitalize keeps the rest and leaves the empty text empty', () => {
    expect(capitalize('sALES')).toBe('SALES');
    expect(capitalize('')).toBe('');
  });

  test('the file path joins folder, separator, name and ".pdf" - an empty name gives ".pdf"', () => {
    expect(getFilePath('/storage/app', 'Sales-Summary-All')).toBe(
      '/storage/app/Sales-Summary-All.pdf',
    );
    expect(getFilePath('/storage/app', '')).toBe('/storage/app/.pdf');
  });

  test('an export is saved under the name the same report gets when shared', () => {
    expect(exportFileName(`${BASE}export.php?page=sales&type=summary&group=`, MARCH_5)).toBe(
      'Sales-Summary-All.pdf',
    );
    expect(exportFileName(`${BASE}other.php?next=exportdetails.php`, MARCH_5)).toBe(
      'Voucher Details - 05 Mar 2021.pdf',
    );
  });
});
