/**
 * @jest-environment node
 */
// The time-out against a real HTTP server on loopback that stalls, once before the headers and
// once in the middle of the body.
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureTransport, failureText, postForm, type FetchLike } from './frame';

let mockOrigin = '';
jest.mock('../config/settings', () => ({ getServiceOrigin: () => mockOrigin }));

// The test environment replaces the global fetch, so the exchange goes through node:http here; the
// time limit and the abort under test are the frame's own.
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    const outgoing = request(url, {
      method: init.method,
      headers: init.headers,
      signal: init.signal,
    });
    outgoing.on('error', reject);
    outgoing.on('response', (incoming) => {
      const body = new Promise<ArrayBuffer>((done, fail) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => done(new Uint8Array(Buffer.concat(chunks)).buffer));
        incoming.on('error', fail);
      });
      resolve({
        status: incoming.statusCode ?? 0,
        headers: { get: (name) => String(incoming.headers[name.toLowerCase()] ?? '') || null },
        arrayBuffer: () => body,
      });
    });
    outgoing.end(init.body);
  });

let server: Server;
let aborted = 0;
beforeAll(async () => {
  server = createServer((incoming, response) => {
    response.on('close', () => aborted++);
    if (incoming.url === '/webapi/half.php') {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.write('{"success":');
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
    const restore = configureTransport({ fetch: nodeFetch, timeoutMs: 300 });
    const closedBefore = aborted;
    try {
      const outcome = await postForm({
        path,
        form: [['email_phone', '9876543210']],
        replyLabel: 'Login response : ----',
        read: (json) => json as { success?: string },
      });
      expect(outcome).toEqual({ kind: 'timeout' });
      expect(failureText({ kind: 'timeout' })).toBe('Network error. Please try Again !!!');
      // The stalled connection is given up, not left open.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(aborted).toBe(closedBefore + 1);
    } finally {
      restore();
    }
  },
);
