import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startServer, type RunningServer, type ServerOptions } from '../devservice/src/server';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

export const DEMO = { mobile: '9876543210', password: 'demo1234' };
/** Bound for each test; a journey that needs more is doing too much. */
export const TEST_TIMEOUT_MS = 60_000;

export interface Fault {
  /** A query narrows the fault: "/mobile-app/export.php?page=sales" fails only that report. */
  path: string;
  status?: number;
  body?: string;
  bodyBase64?: string;
  contentType?: string;
  stallMs?: number;
  hangUp?: boolean;
  count?: number;
}

export interface OutboxEntry {
  mobile: string;
  purpose: string;
  code: string;
  createdAt: string;
}

export interface PushRequest {
  notification: { title: string; body: string };
  data?: Record<string, string>;
  /** One push token, or the token the user of this number signed in with; neither: all. */
  token?: string;
  mobile?: string;
}

/** Settings of the service a journey may change, e.g. lower sign-in and code limits. */
export type HarnessOptions = Pick<ServerOptions, 'rateLimits'>;

/**
 * The service in test mode on a free port with a fresh database, serving dist/, and a headless
 * chromium. Start one per test file; `close` stops both and removes the database.
 */
export class Harness {
  private constructor(
    private readonly server: RunningServer,
    private readonly browser: Browser | null,
    private readonly dir: string,
    readonly serviceLog: string[],
  ) {}

  /** `browser: false`: the service alone, for journeys that drive another engine. */
  static async start({
    browser: withBrowser = true,
    ...options
  }: HarnessOptions & { browser?: boolean } = {}): Promise<Harness> {
    const webDir = resolve('dist');
    if (!existsSync(join(webDir, 'index.html'))) {
      throw new Error('dist/index.html is missing: run `node scripts/build-web.mjs` first');
    }
    const dir = mkdtempSync(join(tmpdir(), 'qorvana-e2e-'));
    const serviceLog: string[] = [];
    const server = await startServer({
      port: 0,
      dbFile: join(dir, 'e2e.sqlite'),
      webDir,
      testMode: true,
      log: (line) => serviceLog.push(line),
      ...options,
    });
    if (!withBrowser) return new Harness(server, null, dir, serviceLog);
    try {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        headless: true,
        args: CHROMIUM_ARGS,
      });
      return new Harness(server, browser, dir, serviceLog);
    } catch (error) {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
      throw error;
    }
  }

  get url(): string {
    return this.server.url;
  }

  /**
   * A fresh browser context (empty storage) with one page; close it at the end of the test. A
   * window at a browser zoom is `window` divided by the zoom, at the zoom's pixel density: what
   * the engine lays out under page zoom.
   */
  async newPage({
    window = { width: 412, height: 860 },
    zoom = 1,
  }: { window?: { width: number; height: number }; zoom?: number } = {}): Promise<{
    context: BrowserContext;
    page: Page;
    consoleLines: string[];
  }> {
    if (!this.browser) throw new Error('this harness was started without a browser');
    const context = await this.browser.newContext({
      baseURL: this.url,
      viewport: { width: window.width / zoom, height: window.height / zoom },
      deviceScaleFactor: zoom,
    });
    context.setDefaultTimeout(15_000);
    // tsx wraps named functions in a `__name` helper; functions handed to page.evaluate carry
    // those calls into the page, which must then have the helper too.
    await context.addInitScript('window.__name = function (f) { return f; };');
    const page = await context.newPage();
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}`));
    return { context, page, consoleLines };
  }

  /** Opens the app at / and waits for its first screen to be on the page. */
  async openApp(page: Page): Promise<void> {
    await page.goto('/');
    await page.waitForSelector('#root *');
  }

  /** The codes "sent" to a mobile number, newest first. */
  async readOutbox(mobile: string): Promise<OutboxEntry[]> {
    const reply = await fetch(`${this.url}/dev/outbox.json`);
    const entries = (await reply.json()) as OutboxEntry[];
    return entries.filter((e) => e.mobile === mobile);
  }

  /** The newest code sent to a mobile number. */
  async latestCode(mobile: string): Promise<string> {
    const [entry] = await this.readOutbox(mobile);
    if (!entry) throw new Error(`no code was sent to ${mobile}`);
    return entry.code;
  }

  /** Fakes the next replies of one path: a status, a body, a stall or a hang-up. */
  async injectFault(fault: Fault): Promise<void> {
    const reply = await fetch(`${this.url}/dev/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fault),
    });
    if (!reply.ok) throw new Error(`fault refused: ${await reply.text()}`);
  }

  /** Forgets the faults not used up yet. */
  async clearFaults(): Promise<void> {
    const reply = await fetch(`${this.url}/dev/faults`, { method: 'DELETE' });
    if (!reply.ok) throw new Error(`clearing faults failed: ${reply.status}`);
  }

  /** Sends a push message through the development endpoint; returns how many streams got it. */
  async sendPush(message: PushRequest): Promise<number> {
    const reply = await fetch(`${this.url}/dev/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(message),
    });
    const body = (await reply.json()) as { delivered?: number; error?: string };
    if (!reply.ok) throw new Error(`push refused: ${body.error ?? reply.status}`);
    return body.delivered ?? 0;
  }

  /** Stops the service (the browser stays), as when the network is gone; `close` still ends all. */
  async stopService(): Promise<void> {
    await this.server.close();
  }

  /** Seeds the database again and forgets faults, outbox and the sign-in and code counts. */
  async reset(): Promise<void> {
    const reply = await fetch(`${this.url}/dev/reset`, { method: 'POST' });
    if (!reply.ok) throw new Error(`reset failed: ${reply.status}`);
  }

  async close(): Promise<void> {
    try {
      await this.browser?.close();
    } finally {
      await this.server.close();
      rmSync(this.dir, { recursive: true, force: true });
    }
  }
}

/** What each test of a file set up by `freshPagePerTest` works with; read only inside a test. */
export interface FreshPage {
  readonly harness: Harness;
  readonly context: BrowserContext;
  readonly page: Page;
  /** The page's console messages and uncaught errors, in order. */
  readonly consoleLines: string[];
}

/**
 * One harness for the whole file and, for each test, a fresh context with one page, closed when
 * the test ends. Each test starts from the seeded database unless `reset: false`.
 */
export function freshPagePerTest({ reset = true }: { reset?: boolean } = {}): FreshPage {
  let harness: Harness | undefined;
  let opened: Awaited<ReturnType<Harness['newPage']>> | undefined;
  const started = () => {
    if (!harness) throw new Error('the harness starts in `before`: read it inside a test');
    return harness;
  };
  const current = () => {
    if (!opened) throw new Error('each page opens in `beforeEach`: read it inside a test');
    return opened;
  };
  before(async () => (harness = await Harness.start()));
  after(() => harness?.close());
  beforeEach(async () => {
    if (reset) await started().reset();
    opened = await started().newPage();
  });
  afterEach(async () => {
    const closing = opened;
    opened = undefined;
    await closing?.context.close();
  });
  return {
    get harness() {
      return started();
    },
    get context() {
      return current().context;
    },
    get page() {
      return current().page;
    },
    get consoleLines() {
      return current().consoleLines;
    },
  };
}
