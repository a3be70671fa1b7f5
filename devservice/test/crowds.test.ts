/*
 * Opens many real sockets to check the limits on push streams and connections, per token and per
 * address. Raw sockets are used because each one can be bound to a chosen loopback address and
 * left open, which is what fills a cap. `ask` reduces each attempt to a status line, and `tally`
 * counts the outcomes. The first group sets small limits; the second checks the defaults.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, test } from 'node:test';

import { DEMO, loginForm, type TestServer, sharedTestServer } from './helpers';

/**
 * A stream that is neither answered nor closed would leave `ask` waiting forever, so each test
 * gets 30 seconds.
 */
const BOUND = { timeout: 30_000 };
const held: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so none is carried into the next
  // test.
  for (const socket of held.splice(0)) socket.destroy();
});

/**
 * Opens a connection from `localAddress`, writes `text`, and resolves with the status line of
 * the reply, or '' when the service closes the connection unanswered. The socket stays open
 * (a stream, a kept-alive connection) until the test ends.
 */
function ask(port: number, localAddress: string, text: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress }, () => socket.write(text));
    held.push(socket);
    let got = '';
    socket.on('data', (chunk) => {
      // The status line may arrive in pieces, so chunks are joined until the first line break
      // shows up.
      got += chunk.toString('latin1');
      if (got.includes('\r\n')) resolve(got.slice(0, got.indexOf('\r\n')));
    });
    socket.on('error', () => resolve(''));
    // A promise settles once, so this has no effect when a status line was already read. Without
    // one, the empty string marks a connection closed unanswered.
    socket.on('close', () => resolve(''));
  });
}

const streamRequest = (token: string) =>
  `GET /push/events?token=${token} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

/**
 * The token is requested from the same address that will open the stream.
 */
async function tokenFrom(s: TestServer, address: string): Promise<string> {
  return JSON.parse((await s.from(address).request('/push/token', 'POST')).text).token;
}

const tally = (lines: string[]) =>
  lines.reduce<Record<string, number>>((counts, line) => {
    // "HTTP/1.1 200 OK" gives "200", as the code follows nine characters. An empty line gives an
    // empty slice and counts as closed.
    const key = line.slice(9, 12) || 'closed';
    counts[key] = (counts[key] ?? 0) + 1;
    return counts;
  }, {});

describe('one client cannot take every connection', () => {
  const s = sharedTestServer({
    pushStreams: { perToken: 2, perAddress: 3 },
    timeouts: { maxConnectionsPerAddress: 6 },
  });

  test(
    'one token asked for by many sockets opens two streams; others still sign in',
    BOUND,
    async () => {
      const token = await tokenFrom(s, '127.0.0.2');
      const lines = await Promise.all(
        Array.from({ length: 10 }, () => ask(s.port, '127.0.0.2', streamRequest(token))),
      );
      const counts = tally(lines);
      assert.equal(counts['200'], 2, JSON.stringify(counts));
      // Ten attempts less two streams leave eight, refused either with a 429 or by closing the
      // connection.
      assert.equal((counts['429'] ?? 0) + (counts.closed ?? 0), 8, JSON.stringify(counts));
      // With six places, at least four of the ten sockets must be dropped. It is a minimum because
      // other connections from the address may hold places too.
      assert.ok((counts.closed ?? 0) >= 4, 'past six connections the address is turned away');
      const other = s.from('127.0.0.3');
      const signIn = await other.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
      assert.equal(signIn.json.success, '1');
      const own = await tokenFrom(s, '127.0.0.3');
      assert.equal(await ask(s.port, '127.0.0.3', streamRequest(own)), 'HTTP/1.1 200 OK');
    },
  );

  test('streams of many tokens from one address stop at its cap', BOUND, async () => {
    const tokens = await Promise.all(Array.from({ length: 4 }, () => tokenFrom(s, '127.0.0.4')));
    const lines: string[] = [];
    // One at a time, so that it is certain which request goes over the cap: the fourth, though its
    // token has no stream yet.
    for (const token of tokens) lines.push(await ask(s.port, '127.0.0.4', streamRequest(token)));
    assert.deepEqual(lines, [
      'HTTP/1.1 200 OK',
      'HTTP/1.1 200 OK',
      'HTTP/1.1 200 OK',
      'HTTP/1.1 429 Too Many Requests',
    ]);
  });
});

describe('the shipped caps', () => {
  const s = sharedTestServer();

  test('two streams per token, 32 per address, 256 connections per address', BOUND, async () => {
    const token = await tokenFrom(s, '127.0.0.2');
    // Adds a header ahead of the blank line that ends the request. Asking for the connection to be
    // closed must not get a client round the cap.
    const close = (text: string) => text.replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n');
    const perToken: string[] = [];
    for (let i = 0; i < 3; i++) {
      perToken.push(await ask(s.port, '127.0.0.2', close(streamRequest(token))));
    }
    assert.deepEqual(perToken, [
      'HTTP/1.1 200 OK',
      'HTTP/1.1 200 OK',
      'HTTP/1.1 429 Too Many Requests',
    ]);

    const tokens = await Promise.all(Array.from({ length: 33 }, () => tokenFrom(s, '127.0.0.3')));
    const perAddress: string[] = [];
    for (const t of tokens) perAddress.push(await ask(s.port, '127.0.0.3', streamRequest(t)));
    // 33 different tokens keep the per-token limit out of play, so the single 429 comes from the
    // address cap.
    assert.deepEqual(tally(perAddress), { '200': 32, '429': 1 });

    const page = 'GET /tallyerp/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
    const connections = await Promise.all(
      Array.from({ length: 260 }, () => ask(s.port, '127.0.0.4', page)),
    );
    // HTTP/1.1 connections stay open after the reply, so answered sockets still hold their places:
    // 260 attempts less 256 leaves 4 closed.
    assert.deepEqual(tally(connections), { '200': 256, closed: 4 });
  });
});
