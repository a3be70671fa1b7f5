import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';

import type { Engine, EnginePage } from './types';

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER =
  process.env.MINIBROWSER ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** A free loopback port: WebKitWebDriver takes its port as an argument. */
async function freePort(): Promise<number> {
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

/** WebDriver's key codes for the keys the journeys press. */
const KEYS = { Enter: '\uE007', Escape: '\uE00C', Tab: '\uE004' } as const;

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver under a virtual display, over plain WebDriver
 * HTTP (the driver refuses BiDi). Each page is a session of its own: a fresh browser process,
 * fresh storage. Files are saved into $HOME, so HOME is the downloads folder.
 */
export async function startWebKit(downloads: string): Promise<Engine> {
  const port = await freePort();
  const driver: ChildProcess = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', WEBKIT_DRIVER, `--port=${port}`, '--host=127.0.0.1'],
    { env: { ...process.env, HOME: downloads }, stdio: 'ignore', detached: true },
  );
  const base = `http://127.0.0.1:${port}`;
  async function call(method: string, path: string, body?: unknown): Promise<unknown> {
    const reply = await fetch(`${base}${path}`, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const json = (await reply.json()) as { value: unknown };
    if (!reply.ok) {
      const value = json.value as { error?: string; message?: string };
      throw new Error(`WebDriver ${method} ${path}: ${value.error} ${value.message}`);
    }
    return json.value;
  }
  // The driver answers once it listens; the display wrapper takes a moment to start it.
  for (;;) {
    if (driver.exitCode !== null) throw new Error('WebKitWebDriver ended at start');
    const ready = await fetch(`${base}/status`).then(
      (r) => r.ok,
      () => false,
    );
    if (ready) break;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }

  return {
    name: 'webkit',
    downloads,
    async newPage(baseUrl, { width, height }) {
      const session = (await call('POST', '/session', {
        capabilities: {
          alwaysMatch: {
            'webkitgtk:browserOptions': { binary: MINIBROWSER, args: ['--automation'] },
          },
        },
      })) as { sessionId: string };
      const at = (path: string) => `/session/${session.sessionId}${path}`;
      await call('POST', at('/timeouts'), { script: 30_000, pageLoad: 30_000 });
      await call('POST', at('/window/rect'), { width, height });
      const pointer = (actions: unknown[]) =>
        call('POST', at('/actions'), {
          actions: [
            { type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions },
          ],
        });
      const keys = (values: string[]) =>
        call('POST', at('/actions'), {
          actions: [
            {
              type: 'key',
              id: 'keyboard',
              actions: values.flatMap((value) => [
                { type: 'keyDown', value },
                { type: 'keyUp', value },
              ]),
            },
          ],
        });
      const move = (x: number, y: number, duration = 0) => ({
        type: 'pointerMove',
        origin: 'viewport',
        x: Math.round(x),
        y: Math.round(y),
        duration,
      });
      const driven: EnginePage = {
        engine: 'webkit',
        goto: async (url) =>
          void (await call('POST', at('/url'), { url: new URL(url, baseUrl).href })),
        back: async () => void (await call('POST', at('/back'), {})),
        reload: async () => void (await call('POST', at('/refresh'), {})),
        async run<T>(expression: string) {
          const outcome = (await call('POST', at('/execute/async'), {
            script:
              'const done = arguments[arguments.length - 1];' +
              'Promise.resolve().then(() => eval(arguments[0])).then(' +
              '(value) => done({ value: value === undefined ? null : value }),' +
              '(error) => done({ error: String((error && error.message) || error) }));',
            args: [expression],
          })) as { value?: T; error?: string };
          if (outcome.error !== undefined) throw new Error(outcome.error);
          return outcome.value as T;
        },
        click: async (x, y) =>
          void (await pointer([
            move(x, y),
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ])),
        drag: async ([x0, y0], [x1, y1]) =>
          void (await pointer([
            move(x0, y0),
            { type: 'pointerDown', button: 0 },
            ...Array.from({ length: 8 }, (_, i) =>
              move(x0 + ((x1 - x0) * (i + 1)) / 8, y0 + ((y1 - y0) * (i + 1)) / 8, 16),
            ),
            { type: 'pointerUp', button: 0 },
          ])),
        type: async (text) => void (await keys([...text])),
        press: async (key) => void (await keys([KEYS[key]])),
        screenshot: async () =>
          Buffer.from((await call('GET', at('/screenshot'))) as string, 'base64'),
        close: async () => void (await call('DELETE', at('')).catch(() => {})),
      };
      return driven;
    },
    async close() {
      if (driver.pid && driver.exitCode === null) {
        // xvfb-run leads a group of its own (Xvfb and the driver): end the whole group.
        process.kill(-driver.pid, 'SIGTERM');
        await once(driver, 'exit');
      }
    },
  };
}
