import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';

import { sharedTestServer } from './helpers';

const ASHA = 'client_id=C1001&user_id={asha}';
const MONTHS = 'Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec';

const s = sharedTestServer();

const unescape = (text: string) => text.replaceAll('&amp;', '&');
const attributes = (html: string, name: string) =>
  [...html.matchAll(new RegExp(`${name}="([^"]*)"`, 'g'))].map((m) => unescape(m[1]));
const dashboard = async (companies: string) =>
  (await s.request(`/mobile-app/index.php?${ASHA}&company_id=${companies}&ts=1614939630123`)).text;

describe('hosted pages', () => {
  const pages: [string, RegExp][] = [
    [`/mobile-app/index.php?${ASHA}&company_id=101,300&ts=1`, /Alpha Traders/],
    [
      `/mobile-app/mobile-howitworks.php?client_id=C1002&user_id={vikram}&company_id=&ts=1`,
      /not scheduled/,
    ],
    ['/mobile-app/mobile-faqs.php', /forgot my password/i],
    ['/mobile-app/mobile-logs.php?client_id=C1001', /Completed with errors/],
    [`/mobile-app/mobile-payment.php?${ASHA}`, /QFT-PAY-0002/],
    ['/tallyerp/', /Qorvana for Tally/],
    ['/tallyerp/faq/', /Frequently asked questions/],
  ];
  for (const [path, content] of pages) {
    test(`${path.split('?')[0]} is a page`, async () => {
      const reply = await s.request(path);
      assert.equal(reply.status, 200);
      assert.equal(reply.type, 'text/html; charset=utf-8');
      assert.match(reply.text, /<meta name="viewport"/);
      assert.match(reply.text, content);
    });
  }

  test('addresses that name no user of the client are refused', async () => {
    for (const path of [
      '/mobile-app/index.php?client_id=C1002&user_id={asha}&company_id=101',
      '/mobile-app/index.php?company_id=101',
      '/mobile-app/mobile-logs.php?client_id=C404',
      '/mobile-app/mobile-payment.php?client_id=C1001&user_id={vikram}',
      '/mobile-app/export.php?page=sales&type=summary&group=&client_id=C1002&user_id={asha}&company_id=101',
    ]) {
      assert.equal((await s.request(path)).status, 404, path);
    }
  });

  test('the dashboard shows only the chosen companies, with their own figures', async () => {
    const one = await dashboard('101');
    const two = await dashboard('101,205');
    assert.ok(one.includes('Alpha Traders') && !one.includes('Beta Wholesale'));
    assert.ok(two.includes('Beta Wholesale'));
    const kpis = (html: string) =>
      [...html.matchAll(/<div class="kpi">[\s\S]*?<b>([^<]*)<\/b>/g)].map((m) => m[1]);
    assert.equal(kpis(one).length, 4);
    assert.notDeepEqual(kpis(one), kpis(two));
    assert.match(await dashboard(''), /No company is selected/);
    assert.match(await dashboard('999'), /No company is selected/, 'ids not mapped are ignored');
  });

  test('share buttons log DoShareUrl with an address the app can name a file from', async () => {
    const html = await dashboard('101,300');
    assert.match(html, /console\.log\('DoShareUrl:' \+/);
    const shares = attributes(html, 'data-share');
    assert.ok(shares.length >= 4);
    for (const share of shares) {
      assert.match(share, /^export(details)?\.php\?/);
      // The app takes the text between the first and second ":" and names the file from the
      // "&"-pieces that contain page, type or group: no other piece may contain those words.
      assert.ok(!share.includes(':'), share);
      for (const piece of share.split('&').slice(1)) {
        const key = piece.split('=')[0];
        if (!['page', 'type', 'group'].includes(key)) assert.doesNotMatch(piece, /page|type|group/);
      }
    }
  });
});

describe('exports', () => {
  test('every export link of the dashboard answers with a named PDF', async () => {
    const links = attributes(await dashboard('101,205,300'), 'href').filter((h) =>
      /^export/.test(h),
    );
    assert.ok(links.length >= 12);
    for (const link of links) {
      const reply = await s.request(`/mobile-app/${link}`);
      assert.equal(reply.status, 200, link);
      assert.equal(reply.type, 'application/pdf');
      assert.equal(reply.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
      assert.match(
        reply.headers.get('content-disposition') ?? '',
        /^attachment; filename=".+\.pdf"$/,
      );
      assert.ok((await PDFDocument.load(reply.bytes)).getPageCount() >= 1);
    }
  });

  const names: [string, RegExp][] = [
    ['export.php?page=sales&type=summary&group=', /^Sales-Summary-All\.pdf$/],
    ['export.php?page=receivables&type=monthly&group=retail', /^Receivables-Monthly-Retail\.pdf$/],
    [
      'exportdetails.php?page=purchase',
      new RegExp(`^Voucher Details - \\d\\d (${MONTHS}) \\d{4}\\.pdf$`),
    ],
  ];
  for (const [link, name] of names) {
    test(`${link} is named as the app names it`, async () => {
      const reply = await s.request(`/mobile-app/${link}&${ASHA}&company_id=101`);
      const file = /filename="([^"]+)"/.exec(reply.headers.get('content-disposition') ?? '')?.[1];
      assert.match(file ?? '', name);
    });
  }

  test('unknown reports are refused', async () => {
    for (const query of [
      'page=profit&type=summary',
      'page=sales&type=weekly',
      'page=sales&group=a;b',
    ]) {
      const reply = await s.request(`/mobile-app/export.php?${query}&${ASHA}&company_id=101`);
      assert.equal(reply.status, 400, query);
    }
  });

  test('the licence terms are a PDF', async () => {
    const reply = await s.request('/pdf/EULA.pdf');
    assert.equal(reply.type, 'application/pdf');
    assert.equal(reply.bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  });
});

test('a renewal on the payments page extends the subscription', async () => {
  const before = (
    await s.api('/webapi/login.php', {
      email_phone: '9123456780',
      password: 'demo1234',
    })
  ).json.response.subscription_end_date;
  const reply = await s.post('/mobile-app/mobile-payment.php', {
    client_id: 'C1002',
    user_id: '{vikram}',
    plan: 'standard',
  });
  assert.equal(reply.status, 303);
  const page = await s.request(reply.headers.get('location') ?? '');
  assert.match(page.text, /has been renewed/);
  assert.match(page.text, /Recorded \(no charge\)/);
  const afterRenewal = (
    await s.api('/webapi/login.php', {
      email_phone: '9123456780',
      password: 'demo1234',
    })
  ).json.response.subscription_end_date;
  assert.ok(afterRenewal > before, `${afterRenewal} > ${before}`);
});

describe('renewing keeps the plan unless another is picked', () => {
  /** The renewal form's fields as a browser sends them untouched: the selected option, else the first. */
  function formDefaults(page: string): Record<string, string> {
    const form = /<form method="post" action="mobile-payment\.php">([\s\S]*?)<\/form>/.exec(
      page,
    )![1];
    const fields: Record<string, string> = {};
    for (const [, name, value] of form.matchAll(
      /<input type="hidden" name="(\w+)" value="([^"]*)">/g,
    )) {
      fields[name] = value;
    }
    const options = [...form.matchAll(/<option value="(\w+)"( selected)?>/g)];
    fields.plan = (options.find((o) => o[2]) ?? options[0])[1];
    return fields;
  }
  const planShown = (page: string) => /<p><b>(\w+)<\/b> · valid until/.exec(page)?.[1];

  const cases: [who: string, query: string, before: string, after: string][] = [
    ['a Premium account', ASHA, 'Premium', 'Premium'],
    ['a trial account', 'client_id=C1002&user_id={vikram}', 'Trial', 'Standard'],
  ];
  for (const [who, query, before, after] of cases) {
    test(`${who} renewed with the form as it comes is ${after}`, async () => {
      await s.request('/dev/reset', { method: 'POST' });
      const page = (await s.request(`/mobile-app/mobile-payment.php?${query}`)).text;
      assert.equal(planShown(page), before);
      const reply = await s.post('/mobile-app/mobile-payment.php', formDefaults(page));
      assert.equal(reply.status, 303);
      const renewed = (await s.request(reply.headers.get('location') ?? '')).text;
      assert.equal(planShown(renewed), after);
    });
  }

  test("a renewal that names no plan renews the account's own; a trial must pick one", async () => {
    await s.request('/dev/reset', { method: 'POST' });
    const asha = await s.post('/mobile-app/mobile-payment.php', {
      client_id: 'C1001',
      user_id: '{asha}',
    });
    assert.equal(asha.status, 303);
    const page = (await s.request(asha.headers.get('location') ?? '')).text;
    assert.equal(planShown(page), 'Premium');
    assert.match(page, /Premium, yearly/);
    const trial = await s.post('/mobile-app/mobile-payment.php', {
      client_id: 'C1002',
      user_id: '{vikram}',
    });
    assert.equal(trial.status, 400);
    assert.match(trial.text, /Pick a plan\./);
  });
});

describe('web build', () => {
  test('without a build, / says how to make one', async () => {
    const reply = await s.request('/');
    assert.match(reply.text, /npm run build:web/);
  });

  test('files of the build, index.html for app routes, 404 for missing files', async () => {
    const web = join(s.dir, 'web');
    mkdirSync(join(web, 'js'), { recursive: true });
    writeFileSync(join(web, 'index.html'), '<html>app</html>');
    writeFileSync(join(web, 'js', 'app.js'), 'console.log(1)');
    writeFileSync(join(s.dir, 'secret.txt'), 'outside');
    const cases: [string, number, string | RegExp][] = [
      ['/', 200, '<html>app</html>'],
      ['/dashboard/home', 200, '<html>app</html>'],
      ['/js/app.js', 200, 'console.log(1)'],
      ['/js/missing.js', 404, 'Not found'],
      ['/..%2Fsecret.txt', 404, 'Not found'],
      ['/mobile-app/unknown.php', 404, 'Not found'],
    ];
    for (const [path, status, body] of cases) {
      const reply = await s.request(path);
      assert.equal(reply.status, status, path);
      if (typeof body === 'string') assert.equal(reply.text, body, path);
      else assert.match(reply.text, body, path);
    }
    assert.match((await s.request('/js/app.js')).type, /^text\/javascript/);
  });
});
