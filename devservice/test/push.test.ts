import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { describe, test } from 'node:test';

import { sharedTestServer } from './helpers';

const s = sharedTestServer();

const newToken = async () =>
  (await (await fetch(`${s.url}/push/token`, { method: 'POST' })).json()).token as string;
const send = async (token: string) =>
  JSON.parse(
    (
      await s.request('/dev/push', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, notification: { title: 'Invoice due', body: 'Pay now' } }),
      })
    ).text,
  ).delivered as number;
const closeToken = (token: string) =>
  s.post('/push/close', { token }).then((r) => JSON.parse(r.text) as { closed: number });

async function openStream(token: string, headers: Record<string, string> = {}) {
  const controller = new AbortController();
  const response = await fetch(`${s.url}/push/events?token=${token}`, {
    headers,
    signal: controller.signal,
  });
  const reader = response.body!.getReader();
  let text = '';
  return {
    response,
    /** Reads until the text holds `wanted` or the stream ends; returns all text so far. */
    async readUntil(wanted: string): Promise<{ text: string; ended: boolean }> {
      while (!text.includes(wanted)) {
        const { value, done } = await reader.read();
        if (done) return { text, ended: true };
        text += Buffer.from(value).toString('utf8');
      }
      return { text, ended: false };
    },
    async end(): Promise<boolean> {
      for (;;) if ((await reader.read()).done) return true;
    },
    close: () => controller.abort(),
  };
}

/** Polls until the condition holds; the server sees a closed connection a moment later. */
async function eventually(condition: () => Promise<boolean>) {
  for (let i = 0; i < 500; i++) {
    if (await condition()) return;
    await sleep(10);
  }
  assert.fail('the condition never held');
}

describe('closing the push stream', () => {
  test('a stream starts with the reconnect delay, then carries messages', async () => {
    const token = await newToken();
    const stream = await openStream(token);
    try {
      assert.match((await stream.readUntil(': connected')).text, /^retry: \d+\n: connected\n\n/);
      assert.equal(await send(token), 1);
      assert.match((await stream.readUntil('Pay now')).text, /^data: \{.*"Pay now"/m);
    } finally {
      stream.close();
    }
  });

  test('a stream the page closes is let go, and later messages count no listener', async () => {
    const token = await newToken();
    const stream = await openStream(token);
    await stream.readUntil(': connected');
    assert.equal(await send(token), 1);
    stream.close();
    await eventually(async () => (await send(token)) === 0);
    const again = await openStream(token);
    try {
      await again.readUntil(': connected');
      assert.equal(await send(token), 1, 'the token still works for a new stream');
    } finally {
      again.close();
    }
  });

  test('POST /push/close ends the streams with a close event and retires the token', async () => {
    const token = await newToken();
    const [one, two] = [await openStream(token), await openStream(token)];
    await one.readUntil(': connected');
    await two.readUntil(': connected');
    assert.deepEqual(await closeToken(token), { closed: 2 });
    for (const stream of [one, two]) {
      const { text, ended } = await stream.readUntil('event: close\n');
      assert.equal(ended, false, text);
      assert.equal(await stream.end(), true);
    }
    // A browser reconnecting with the retired token gets a status that stops its retries.
    assert.equal((await s.request(`/push/events?token=${token}`)).status, 404);
    assert.equal(await send(token), 0);
    assert.deepEqual(await closeToken(token), { closed: 0 }, 'closing twice is harmless');
    assert.deepEqual(await closeToken('made-up'), { closed: 0 });
  });

  for (const [origin, allowed] of [
    ['http://localhost:8081', 'http://localhost:8081'],
    ['https://evil.example', null],
  ] as const) {
    test(`the stream may be read by ${origin}: ${allowed ? 'yes' : 'no'}`, async () => {
      const stream = await openStream(await newToken(), { origin });
      try {
        assert.equal(stream.response.headers.get('access-control-allow-origin'), allowed);
      } finally {
        stream.close();
      }
    });
  }
});
