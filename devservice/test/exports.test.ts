import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';

import { DEMO, loginForm, startTestServer, type TestServer } from './helpers';

let s: TestServer;
/** Every SQL statement the service ran. */
const statements: string[] = [];
const voucherReads = () => statements.filter((sql) => /\bFROM vouchers\b/.test(sql)).length;
let ids = '';
before(async () => {
  s = await startTestServer({
    pdfPool: { threads: 1, maxWaiting: 0 },
    onSql: (sql) => statements.push(sql),
  });
  const { json } = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
  ids = `client_id=${json.response.client_id}&user_id=${json.response.user_id}&company_id=101,205,300,412`;
});
after(() => s.close());

const headersOf = (headers: Record<string, unknown>) => {
  const { date: _date, 'content-length': _length, ...rest } = headers;
  return rest;
};

describe('HEAD of an export, as Android asks before DownloadManager starts', () => {
  const cases: [path: string, name: string][] = [
    [
      '/mobile-app/export.php?page=sales&type=summary',
      'attachment; filename="Sales-Summary-All.pdf"',
    ],
    ['/mobile-app/exportdetails.php?page=', 'attachment; filename="Voucher Details - '],
  ];
  for (const [path, disposition] of cases) {
    test(`${path.split('?')[0]}: the GET headers, and no PDF built`, async () => {
      statements.length = 0;
      const head = await s.raw(`${path}&${ids}`, {}, 'HEAD');
      assert.equal(voucherReads(), 0, 'nothing was read for the PDF');
      assert.equal(head.status, 200);
      assert.equal(head.text, '');
      assert.equal(head.headers['content-length'], undefined, 'no length it does not know');
      assert.ok(String(head.headers['content-disposition']).startsWith(disposition));
      const get = await s.raw(`${path}&${ids}`, {}, 'GET');
      assert.equal(get.status, 200);
      assert.deepEqual(headersOf(head.headers), headersOf(get.headers));
    });
  }

  test('an address that names no user is refused as GET refuses it', async () => {
    const head = await s.raw('/mobile-app/exportdetails.php?client_id=C1002&user_id=1', {}, 'HEAD');
    assert.equal(head.status, 404);
  });
});

describe('a burst of voucher PDFs past the pool', () => {
  test('is refused before any row is read; those with room are built', async () => {
    statements.length = 0;
    const path = `/mobile-app/exportdetails.php?${ids}`;
    const replies = await Promise.all(Array.from({ length: 30 }, () => s.request(path)));
    const built = replies.filter((r) => r.status === 200);
    const busy = replies.filter((r) => r.status === 503);
    assert.equal(built.length + busy.length, 30);
    assert.ok(busy.length > 0, 'the pool was full for some');
    assert.equal(voucherReads(), built.length, 'rows were read only for the PDFs built');
    for (const reply of busy) {
      assert.match(reply.text, /The service is busy\. Please try again in a moment\./);
      assert.equal(reply.headers.get('retry-after'), '5');
      assert.equal(reply.headers.get('content-disposition'), null);
    }
    for (const reply of built) assert.ok((await PDFDocument.load(reply.bytes)).getPageCount() > 1);
  });
});
