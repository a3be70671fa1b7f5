import * as fc from 'fast-check';

import { bytesFromBase64, base64FromBytes } from './base64';
import { contentDispositionName } from './contentDisposition';
import { safeFileName } from './safeName';

describe('Content-Disposition file names', () => {
  test.each([
    ['attachment; filename="Sales-Summary-All.pdf"', 'Sales-Summary-All.pdf'],
    ['attachment; filename=Sales.pdf; size=10', 'Sales.pdf'],
    ['attachment; filename="a \\"quoted\\" name.pdf"', 'a "quoted" name.pdf'],
    [
      'attachment; filename="fallback.pdf"; filename*=UTF-8\'\'Voucher%20Details%20-%2005%20Mar%202021.pdf',
      'Voucher Details - 05 Mar 2021.pdf',
    ],
    ["attachment; filename*=UTF-8''bad%E0%A4.pdf; filename=plain.pdf", 'plain.pdf'],
    ['inline', ''],
    ['', ''],
    [null, ''],
  ])('%s -> "%s"', (header, name) => {
    expect(contentDispositionName(header)).toBe(name);
  });

  test('a name from the reply is made safe before it is joined to a folder', () => {
    const name = contentDispositionName('attachment; filename="../../Library/x\u0000.pdf"');
    expect(safeFileName(name)).toBe('Libraryx.pdf');
  });
});

test('bytes survive the base64 round trip of the native file bridge', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
      const text = base64FromBytes(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(bytesFromBase64(text)).toEqual(bytes);
    }),
  );
});
