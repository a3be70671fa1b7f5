import assert from 'node:assert/strict';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { hashing } from '../src/secrets';
import { QueueFull, WorkQueue } from '../src/workQueue';
import { DEMO, loginForm, sharedTestServer } from './helpers';

/** A job that runs until released, counting how many run at once. */
function gate() {
  let active = 0;
  let peak = 0;
  const releases: (() => void)[] = [];
  const job = (result: string) => async () => {
    active++;
    peak = Math.max(peak, active);
    await new Promise<void>((resolve) => releases.push(resolve));
    active--;
    return result;
  };
  const releaseAll = async () => {
    // Each released job lets a waiting one start, which then waits for its own release.
    while (releases.length) {
      releases.splice(0).forEach((release) => release());
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  return { job, releaseAll, peak: () => peak, started: () => releases.length };
}

describe('the work queue', () => {
  test('runs at most its concurrency, in order, and refuses past the waiting room', async () => {
    const queue = new WorkQueue(2, 3);
    const g = gate();
    const results = ['a', 'b', 'c', 'd', 'e'].map((r) => queue.run(g.job(r)));
    await assert.rejects(queue.run(g.job('f')), QueueFull);
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(g.started(), 2);
    await g.releaseAll();
    assert.deepEqual(await Promise.all(results), ['a', 'b', 'c', 'd', 'e']);
    assert.equal(g.peak(), 2);
  });

  test('a failing job gives its place to the next', async () => {
    const queue = new WorkQueue(1, 5);
    const failed = queue.run(async () => {
      throw new Error('boom');
    });
    const next = queue.run(async () => 'next');
    await assert.rejects(failed, /boom/);
    assert.equal(await next, 'next');
    assert.equal(await queue.run(async () => 'after'), 'after', 'no slot was lost');
  });
});

describe('under load', () => {
  const s = sharedTestServer();

  test('sign-in says the service is busy when hashing has no room left', async () => {
    const g = gate();
    const fillers: Promise<unknown>[] = [];
    for (let i = 0; i < hashing.concurrency + hashing.maxWaiting; i++) {
      fillers.push(hashing.run(g.job('')));
    }
    try {
      const reply = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.json, {
        success: '0',
        message: 'The service is busy. Please try again in a moment.',
      });
    } finally {
      await g.releaseAll();
      await Promise.all(fillers);
    }
    const later = await s.api('/webapi/login.php', loginForm(DEMO.mobile, DEMO.password));
    assert.equal(later.json.success, '1');
  });

  test('the build is served from memory yet follows a file changed on disk', async () => {
    const web = join(s.dir, 'web');
    mkdirSync(web, { recursive: true });
    const file = join(web, 'index.html');
    writeFileSync(file, '<html>first</html>');
    assert.equal((await s.request('/')).text, '<html>first</html>');
    writeFileSync(file, '<html>second, longer</html>');
    assert.equal((await s.request('/')).text, '<html>second, longer</html>');
    // Same size, new time: a rebuild that changes only letters is seen as well.
    writeFileSync(file, '<html>SECOND, LONGER</html>');
    utimesSync(file, new Date(), new Date(Date.now() + 5_000));
    assert.equal((await s.request('/app/route')).text, '<html>SECOND, LONGER</html>');
  });
});
