import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { startServer, type ServerOptions } from '../src/server';

export interface Reply {
  status: number;
  type: string;
  text: string;
  bytes: Buffer;
  headers: Headers;
}

export type TestServer = Awaited<ReturnType<typeof startTestServer>>;

/** The login reply with its unquoted key repaired, as the app does before decoding. */
export const fixAssociatedCompany = (text: string) =>
  text.replace('associatedcompany', '"associatedcompany"');

/**
 * A service on a free port with its own database in a temporary folder, a clock that tests can
 * move on, and its console lines collected.
 */
export async function startTestServer(options: Partial<ServerOptions> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'devservice-test-'));
  const dbFile = join(dir, 'test.sqlite');
  const lines: string[] = [];
  let offsetMs = 0;
  const server = await startServer({
    port: 0,
    dbFile,
    webDir: join(dir, 'web'),
    testMode: true,
    clock: () => new Date(Date.now() + offsetMs),
    log: (line) => lines.push(line),
    ...options,
  }).catch((error: unknown) => {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  });

  /**
   * The demo users' ids are random, new at every seed: "{asha}", "{meera}" and "{vikram}" in a
   * path or body stand for them, read from the database when the request is sent.
   */
  function withIds(text: string): string {
    const names = /(?:\{|%7B)(asha|meera|vikram)(?:\}|%7D)/g;
    if (!names.test(text)) return text;
    const ids = Object.fromEntries(
      readRows(dbFile, `SELECT mobile_no, user_id FROM users`).map((r) => [r.mobile_no, r.user_id]),
    );
    return text.replace(names, (_, name: keyof typeof DEMO_MOBILES) =>
      String(ids[DEMO_MOBILES[name]]),
    );
  }

  async function request(path: string, init?: RequestInit): Promise<Reply> {
    const body = typeof init?.body === 'string' ? { body: withIds(init.body) } : {};
    const response = await fetch(server.url + withIds(path), {
      redirect: 'manual',
      ...init,
      ...body,
    });
    const bytes = Buffer.from(await response.arrayBuffer());
    return {
      status: response.status,
      type: response.headers.get('content-type') ?? '',
      text: bytes.toString('utf8'),
      bytes,
      headers: response.headers,
    };
  }

  /** A request with headers fetch will not set (Host); the body, if any, as text. */
  function raw(
    path: string,
    headers: Record<string, string>,
    method = 'GET',
    body = '',
  ): Promise<{ status: number; text: string; headers: Record<string, unknown> }> {
    return new Promise((resolve, reject) => {
      // An empty Host means none at all, as an HTTP/1.0 client would send.
      const { host, ...rest } = headers;
      const options = host === '' ? { setHost: false, headers: rest } : { headers };
      const req = httpRequest(`${server.url}${withIds(path)}`, { method, ...options }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            text: Buffer.concat(chunks).toString('utf8'),
            headers: res.headers,
          }),
        );
      });
      req.on('error', reject);
      req.end(withIds(body));
    });
  }

  /** A form POST, fields in the order given. */
  async function post(path: string, fields: Record<string, string> | string) {
    const body = typeof fields === 'string' ? fields : new URLSearchParams(fields).toString();
    return request(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
  }

  /** POST and read the JSON reply (the login reply repaired first). */
  async function api(path: string, fields: Record<string, string> | string) {
    const reply = await post(path, fields);
    return { ...reply, json: JSON.parse(fixAssociatedCompany(reply.text)) as Record<string, any> };
  }

  /** Requests sent from another loopback address (127.0.0.N), as another client would. */
  function from(localAddress: string) {
    const send = (path: string, method = 'GET', body = '', headers: Record<string, string> = {}) =>
      new Promise<Reply>((resolve, reject) => {
        const req = httpRequest(
          `${server.url}${withIds(path)}`,
          { method, localAddress, headers, agent: false },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => {
              const bytes = Buffer.concat(chunks);
              const replyHeaders = new Headers();
              for (const [name, value] of Object.entries(res.headers)) {
                if (typeof value === 'string') replyHeaders.set(name, value);
              }
              resolve({
                status: res.statusCode ?? 0,
                type: res.headers['content-type'] ?? '',
                text: bytes.toString('utf8'),
                bytes,
                headers: replyHeaders,
              });
            });
          },
        );
        req.on('error', reject);
        req.end(withIds(body));
      });
    const post = (path: string, fields: Record<string, string>) =>
      send(path, 'POST', new URLSearchParams(fields).toString(), {
        'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
      });
    return {
      request: send,
      post,
      async api(path: string, fields: Record<string, string>) {
        const reply = await post(path, fields);
        return {
          ...reply,
          json: JSON.parse(fixAssociatedCompany(reply.text)) as Record<string, any>,
        };
      },
    };
  }

  async function latestCode(mobile: string): Promise<string> {
    const entries = (await (await fetch(`${server.url}/dev/outbox.json`)).json()) as {
      mobile: string;
      code: string;
    }[];
    const entry = entries.find((e) => e.mobile === mobile);
    if (!entry) throw new Error(`no code sent to ${mobile}`);
    return entry.code;
  }

  return {
    ...server,
    withIds,
    dir,
    dbFile,
    lines,
    request,
    raw,
    post,
    api,
    latestCode,
    from,
    advance: (ms: number) => {
      offsetMs += ms;
    },
    close: async () => {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A test server for the tests of this file, or of the `describe` it is called in: started before
 * them, closed after. The object is filled in once the server has started, so read it only in
 * tests and hooks. `resetEach` seeds the database afresh and forgets the counts before each test.
 * Node starts a file's top-level `before` hooks together, each as it is declared: set-up that
 * needs the server running belongs in the same hook as its start (`startTestServer`).
 */
export function sharedTestServer({
  resetEach = false,
  ...options
}: Partial<ServerOptions> & { resetEach?: boolean } = {}): TestServer {
  const server = {} as TestServer;
  before(async () => {
    Object.assign(server, await startTestServer(options));
  });
  after(() => server.close?.());
  if (resetEach) {
    beforeEach(async () => {
      await server.request('/dev/reset', { method: 'POST' });
    });
  }
  return server;
}

export const DEMO = { mobile: '9876543210', password: 'demo1234' };

const DEMO_MOBILES = { asha: '9876543210', meera: '9988776655', vikram: '9123456780' };

export const loginForm = (mobile: string, password: string, firebase = '') => ({
  email_phone: mobile,
  password,
  login_with: 'M',
  appversion: '3.0.0',
  firebase,
  app_version: '3.0',
});

export const registrationForm = (mobile: string, overrides: Record<string, string> = {}) => ({
  mobile_no: mobile,
  full_name: 'Ravi Kumar',
  company_name: 'Kumar Textiles',
  email: '',
  password: 'secret-pass-1',
  promocode: '',
  login_with: 'M',
  ostype: 'Android',
  ...overrides,
});

export const verifyForm = (mobile: string, code: string) => ({
  hd_email: mobile,
  mobile_no: mobile,
  action: 'verification',
  varification_code: code,
});

export const resetForm = (mobile: string, code: string, password: string, confirm = password) => ({
  action: 'resetpassword',
  mobile_no: mobile,
  temppassword: code,
  newpassword: password,
  confirmpassword: confirm,
});

/** Rows of a table, read straight from the database file. */
export function readRows(dbFile: string, sql: string): Record<string, unknown>[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}
