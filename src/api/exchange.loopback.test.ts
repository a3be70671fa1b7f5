/**
 * @jest-environment node
 */
// The exchange against a real HTTP server on loopback: stalls before the headers and in the middle
// of the body, a body that arrives in pieces, and a body too long to take.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import type { ByteStream, FetchLike } from '../platform/http/types';
import { failureText, postForm } from './frame';
import { getBytes } from './getBytes';

/**
 * Set once the server is listening, because the port is not known earlier. Read it inside a test,
 * not while a test table is being built, when it is still empty.
 */
let mockOrigin = '';

// The test environment replaces the global fetch, so the exchange goes through node:http here
// (which follows no redirects); the time limits, the abort and the stream reading under test are
// the exchange's own.
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    // The signal connects the exchange's abort to the socket: aborting destroys this request, and
    // the server then sees its response close.
    const outgoing = request(url, {
      method: init.method,
      headers: init.headers,
      signal: init.signal,
    });
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      // Resolves as soon as the headers are in, like fetch, with the body still on its way.
      // Waiting for the body here would put it under the headers limit and break the slow-body
      // test.
      resolve({
        status: incoming.statusCode ?? 0,
        headers: {
          forEach: (callback) =>
            Object.entries(incoming.headers).forEach(([name, value]) =>
              callback(String(value), name),
            ),
        },
        body: Readable.toWeb(incoming) as unknown as ByteStream,
        // The exchange must read through the stream when there is one; falling back to the whole
        // body makes the test fail here.
        arrayBuffer: () => Promise.reject(new Error('read through the stream')),
      });
    });
    outgoing.end(init.body);
  });

const CHUNK = 64 * 1024;
let server: Server;
// Who waits for the server to see the connection of a path close.
const closeWaiters = new Map<string, () => void>();
/** Resolves once the server has seen the connection to `path` close; ask before sending. */
const closeOf = (path: string) => new Promise<void>((resolve) => closeWaiters.set(path, resolve));
beforeAll(async () => {
  server = createServer((incoming, response) => {
    response.on('close', () => closeWaiters.get(incoming.url ?? '')?.());
    switch (incoming.url) {
      case '/webapi/half.php':
        response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
        response.write('{"success":');
        return;
      case '/report/slow-body':
        // Headers at once; the body only after the connect limit has passed.
        response.writeHead(404, { 'Content-Type': 'application/pdf', 'Content-Length': '8' });
        response.write('%PDF');
        setTimeout(() => response.end('-1.7'), 400);
        return;
      case '/report/pieces':
        response.writeHead(200, { 'Content-Type': 'application/pdf' });
        for (let i = 0; i < 4; i++) response.write(Buffer.alloc(CHUNK, i));
        response.end();
        return;
      case '/report/endless': {
        response.writeHead(200, { 'Content-Type': 'application/pdf' });
        const block = Buffer.alloc(1024 * 1024);
        const pump = () => {
          while (!response.destroyed && response.write(block));
          if (!response.destroyed) response.once('drain', pump);
        };
        pump();
        return;
      }
    }
    // Otherwise: never answer.
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

test.each(['/webapi/login.php', '/webapi/half.php'])(
  'a service that stalls at %s ends in a time-out, shown as a network error',
  async (path) => {
    const closedAtServer = closeOf(path);
    const client = {
      http: { fetch: nodeFetch, formTimeoutMs: 300 },
      settings: { serviceOrigin: mockOrigin, siteOrigin: mockOrigin },
    };
    const outcome = await postForm(client, {
      path,
      form: [['email_phone', '9876543210']],
      replyLabel: 'Login response : ----',
      record: (json) => json as { success?: string },
    });
    expect(outcome).toEqual({ kind: 'timeout' });
    expect(failureText({ kind: 'timeout' })).toBe('Network error. Please try Again !!!');
    // The stalled connection is given up, not left open (else this waits until the test's limit).
    await closedAtServer;
  },
);

describe('the raw GET', () => {
  test('its time limit is for the headers only: a slow body still arrives', async () => {
    const outcome = await getBytes(nodeFetch, `${mockOrigin}/report/slow-body`, {
      connectTimeoutMs: 200,
    });
    // A 404 still counts as received: the raw GET hands the status on and does not judge it.
    expect(outcome).toMatchObject({ kind: 'received', status: 404 });
    expect(outcome.kind === 'received' && new TextDecoder().decode(outcome.bytes)).toBe('%PDF-1.7');
    expect(outcome.kind === 'received' && outcome.headers['content-type']).toBe('application/pdf');
  });

  test('no headers within the limit is a time-out, and the connection is dropped', async () => {
    const closedAtServer = closeOf('/report/never');
    expect(
      await getBytes(nodeFetch, `${mockOrigin}/report/never`, { connectTimeoutMs: 200 }),
    ).toEqual({
      kind: 'timeout',
    });
    await closedAtServer;
  });

  test('progress is reported while the body arrives, without a total when none is stated', async () => {
    const reports: [number, number][] = [];
    const outcome = await getBytes(nodeFetch, `${mockOrigin}/report/pieces`, {
      connectTimeoutMs: 1000,
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect(outcome.kind === 'received' && outcome.bytes.length).toBe(4 * CHUNK);
    expect(outcome.kind === 'received' && outcome.bytes[3 * CHUNK]).toBe(3);
    // How the network cuts the 256 KB is not fixed, so the test asks for more than one report, not
    // for an exact number.
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, total]) => total === -1)).toBe(true);
    // Compared with a sorted copy of itself: the count of received bytes must not go down from one
    // report to the next.
    expect(reports.map(([received]) => received)).toEqual(
      [...reports.map(([received]) => received)].sort((a, b) => a - b),
    );
    expect(reports[reports.length - 1][0]).toBe(4 * CHUNK);
  });

  test('a body that goes on past the cap is a failure, and reading stops', async () => {
    const closedAtServer = closeOf('/report/endless');
    let last = 0;
    const outcome = await getBytes(nodeFetch, `${mockOrigin}/report/endless`, {
      connectTimeoutMs: 1000,
      onProgress: (received) => (last = received),
    });
    // A shared document may be 50 MiB at most.
    expect(outcome).toEqual({ kind: 'failure', error: 'reply body over 52428800 bytes' });
    expect(last).toBeLessThanOrEqual(52_428_800);
    await closedAtServer;
  });
});
