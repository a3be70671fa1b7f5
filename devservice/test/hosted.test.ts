import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';

import { sharedTestServer } from './helpers';

const ASHA = 'client_id=C1001&user_id={asha}';

const s = sharedTestServer();

const hrefs = (html: string) =>
  [...html.matchAll(/<a ([^>]*)>/g)].map((m) => ({
    href: (/href="([^"]*)"/.exec(m[1])?.[1] ?? '').replaceAll('&amp;', '&'),
    attributes: m[1],
  }));
const page = async (path: string) => (await s.request(path)).text;
const inject = async (fault: Record<string, unknown>) => {
  const reply = await s.request('/dev/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  assert.equal(reply.status, 200, reply.text);
};

describe('each hosted page says whom and what it is for', () => {
  const companies: [ids: string, shown: string[]][] = [
    ['101,300', ['Alpha Traders', 'Gamma Retail']],
    ['205', ['Beta Wholesale']],
    ['', []],
  ];
  for (const [ids, shown] of companies) {
    test(`dashboard with company_id "${ids}" names ${shown.join(', ') || 'no company'}`, async () => {
      const html = await page(`/mobile-app/index.php?${ASHA}&company_id=${ids}&ts=1`);
      assert.match(html, /<h1>Dashboard<\/h1>/);
      assert.match(html, /Asha Rao/);
      for (const name of ['Alpha Traders', 'Beta Wholesale', 'Gamma Retail', 'Delta Exports']) {
        assert.equal(html.includes(name), shown.includes(name), name);
      }
    });
  }

  const pages: [path: string, heading: string, who: RegExp][] = [
    ['/mobile-app/mobile-logs.php?client_id=C1001', 'Extraction logs', /Client C1001/],
    [`/mobile-app/mobile-payment.php?${ASHA}`, 'Payments', /Asha Rao.*client C1001/],
    [
      '/mobile-app/mobile-howitworks.php?client_id=C1002&user_id={vikram}&company_id=&ts=1',
      'How it works',
      /Vikram Shah/,
    ],
  ];
  for (const [path, heading, who] of pages) {
    test(`${path.split('?')[0]}: "${heading}" for ${who.source}`, async () => {
      const html = await page(path);
      assert.match(html, new RegExp(`<h1>${heading}</h1>`));
      assert.match(html, who);
    });
  }

  test('the FAQ page links to a page of its own site, opened in the same view', async () => {
    const links = hrefs(await page('/mobile-app/mobile-faqs.php'));
    assert.ok(links.length >= 1);
    for (const { href, attributes } of links) {
      assert.doesNotMatch(attributes, /target=/, href);
      const url = new URL(href, `${s.url}/mobile-app/mobile-faqs.php`);
      assert.equal(url.origin, s.url);
      const reply = await s.request(url.pathname + url.search);
      assert.equal(reply.status, 200, href);
      assert.match(reply.text, /<h1>/);
    }
  });
});

describe('an export reached through a link that names it only in its query', () => {
  test('the dashboard has one, and it leads to the named PDF', async () => {
    const html = await page(`/mobile-app/index.php?${ASHA}&company_id=101&ts=1`);
    const link = hrefs(html).find(
      ({ href }) => !href.split('?')[0].includes('export') && href.includes('export.php'),
    );
    assert.ok(link, 'a link with export.php in its query only');
    const hop = await s.request(`/mobile-app/${link.href}`);
    assert.equal(hop.status, 302);
    const pdf = await s.request(hop.headers.get('location') ?? '');
    assert.equal(pdf.type, 'application/pdf');
    assert.equal(
      pdf.headers.get('content-disposition'),
      'attachment; filename="Sales-Summary-All.pdf"',
    );
    assert.equal((await PDFDocument.load(pdf.bytes)).getTitle(), 'Sales - Summary (All)');
  });

  for (const to of [
    'https://evil.example/export.php?x=1',
    '//evil.example/export.php?x=1',
    'export.php/../../etc?x',
    'export.php?next=http://evil.example',
    'index.php?page=sales',
    'export.php?page=sales\r\nSet-Cookie:x',
    'export.php?page=ṡales',
  ]) {
    test(`refused target ${JSON.stringify(to)}`, async () => {
      const reply = await s.request(`/mobile-app/redirect.php?to=${encodeURIComponent(to)}`);
      assert.equal(reply.status, 400);
      assert.equal(reply.headers.get('location'), null);
    });
  }
});

describe('test-mode faults on exports and shares', () => {
  const exportOf = (page: string) =>
    s.request(`/mobile-app/export.php?page=${page}&type=summary&group=&${ASHA}&company_id=101`);

  test('a fault narrowed by query hits only that report, for its count', async () => {
    await inject({ path: '/mobile-app/export.php?page=sales&type=summary', status: 500, count: 2 });
    assert.equal((await exportOf('purchase')).status, 200, 'another report answers');
    assert.equal((await exportOf('sales')).status, 500);
    assert.equal((await exportOf('sales')).status, 500);
    assert.equal((await exportOf('sales')).status, 200);
  });

  test('a 500 with a body of its own replaces the PDF', async () => {
    await inject({
      path: '/mobile-app/exportdetails.php',
      status: 500,
      body: 'down',
      contentType: 'text/plain',
    });
    const reply = await s.request(`/mobile-app/exportdetails.php?${ASHA}&company_id=101`);
    assert.equal(reply.status, 500);
    assert.equal(reply.text, 'down');
    assert.equal(reply.headers.get('content-disposition'), null);
  });

  test('a stalled share is held while other exports answer', async () => {
    await inject({ path: '/mobile-app/export.php?page=sales', stallMs: 60_000 });
    const controller = new AbortController();
    let settled = false;
    const held = s
      .request(`/mobile-app/export.php?page=sales&type=summary&group=&${ASHA}&company_id=101`, {
        signal: controller.signal,
      })
      .finally(() => (settled = true));
    assert.equal((await exportOf('payables')).status, 200);
    assert.equal(settled, false);
    controller.abort();
    await assert.rejects(held);
  });
});
