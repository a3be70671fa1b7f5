import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { describe, test } from 'node:test';
import { PDFDocument } from 'pdf-lib';

import { DEMO, loginForm, sharedTestServer } from './helpers';

/** Bound for each test here: a service that never closes a connection fails instead of hanging. */
const BOUND = { timeout: 20_000 };

/** Writes to a fresh connection; resolves with all the service sent once it closes the connection. */
function exchange(port: number, write: string): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(write));
    socket.on('data', (chunk) => (text += chunk.toString('latin1')));
    // A connection the service drops may end in a reset rather than a close.
    socket.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'ECONNRESET' ? resolve(text) : reject(error),
    );
    socket.on('close', () => resolve(text));
  });
}

const open = (port: number) =>
  new Promise<Socket>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => resolve(socket));
    socket.on('error', reject);
  });

describe('clients that hold a connection without finishing', () => {
  const s = sharedTestServer({
    timeouts: { headersMs: 300, requestMs: 500, idleMs: 2_000, keepAliveMs: 300 },
  });

  const cases: [what: string, write: () => string, answer: RegExp][] = [
    [
      'a body that stops coming',
      () =>
        `POST /webapi/login.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100\r\n\r\nemail_phone=98`,
      /^HTTP\/1\.1 408 /,
    ],
    [
      'headers that stop coming',
      () => 'GET /tallyerp/ HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      /^HTTP\/1\.1 408 /,
    ],
    [
      'a kept-alive connection left unused',
      () => 'GET /tallyerp/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      /^HTTP\/1\.1 200 [\s\S]*Keep-Alive: timeout=\d/i,
    ],
  ];
  for (const [what, write, answer] of cases) {
    test(`${what}: the service closes it`, BOUND, async () => {
      assert.match(await exchange(s.port, write()), answer);
    });
  }
});

describe('a cap on open connections', () => {
  const s = sharedTestServer({ timeouts: { maxConnections: 3 } });

  test(
    'past the cap a connection is closed unanswered; below it again one is served',
    BOUND,
    async () => {
      const held = await Promise.all([open(s.port), open(s.port), open(s.port)]);
      try {
        const refused = await exchange(
          s.port,
          'GET /tallyerp/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
        );
        assert.equal(refused, '');
        held.pop()!.destroy();
        // The service learns of the closed connection a moment later.
        let served = '';
        for (let i = 0; i < 50 && !served; i++) {
          served = await exchange(
            s.port,
            'GET /tallyerp/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
          );
        }
        assert.match(served, /^HTTP\/1\.1 200 /);
      } finally {
        for (const socket of held) socket.destroy();
      }
    },
  );
});

describe('PDFs under load', () => {
  const s = sharedTestServer({ pdfPool: { threads: 1, maxWaiting: 1 } });

  test("past the pool's room a PDF request is told the service is busy", BOUND, async () => {
    const { json } = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    const path = `/mobile-app/exportdetails.php?client_id=${json.response.client_id}&user_id=${json.response.user_id}&company_id=101,205,300,412`;
    const replies = await Promise.all(Array.from({ length: 6 }, () => s.request(path)));
    const built = replies.filter((r) => r.status === 200);
    const busy = replies.filter((r) => r.status === 503);
    assert.equal(built.length + busy.length, 6, replies.map((r) => r.status).join(' '));
    assert.ok(built.length >= 1 && built.length <= 2, `${built.length} built`);
    for (const reply of built) {
      assert.equal(reply.type, 'application/pdf');
      assert.ok((await PDFDocument.load(reply.bytes)).getPageCount() > 1);
    }
    for (const reply of busy) {
      assert.match(reply.text, /The service is busy\. Please try again in a moment\./);
      assert.equal(reply.headers.get('retry-after'), '5');
    }
    const later = await s.request(path);
    assert.equal(later.status, 200, 'room again once the pool is free');
  });
});
