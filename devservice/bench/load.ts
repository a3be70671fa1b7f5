// A bounded load run against a devservice of its own, on loopback only: each route in turn
// under 50 connections for 30 s (LOAD_SECONDS, LOAD_CONNECTIONS to change), while a probe asks
// for another page every 100 ms to show whether the rest of the service stalls.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { request as httpRequest } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SECONDS = Number(process.env.LOAD_SECONDS ?? 30);
const CONNECTIONS = Number(process.env.LOAD_CONNECTIONS ?? 50);
const PROBE_EVERY_MS = 100;
const PROBE_PATH = '/mobile-app/mobile-faqs.php';
const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const SIGN_IN = 'email_phone=9876543210&password=demo1234&login_with=M&firebase=';
const PASSWORD = 'load-pass-1';

/** The service in a child process, so the load and the service do not share one event loop. */
async function startService(dir: string) {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'devservice/src/main.ts', '--port', '0', '--db', join(dir, 'load.sqlite')],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, DEVSERVICE_WEB: join(dir, 'web') },
    },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(text);
      if (found) resolve(found[1]);
    });
    child.on('exit', (code) => reject(new Error(`devservice ended early (${code})`)));
  });
  child.stdout.resume();
  return { url, stop: () => child.kill('SIGTERM') };
}

/** A form POST from a loopback address of its own, as another client would send it. */
function postFrom(url: string, form: URLSearchParams, localAddress: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = httpRequest(url, { method: 'POST', headers: FORM, localAddress }, (reply) => {
      let text = '';
      reply.on('data', (chunk: Buffer) => (text += chunk.toString()));
      reply.on('end', () => resolve(text));
    });
    request.on('error', reject);
    request.end(form.toString());
  });
}

/** Registrations one client address may make in the service's window. */
const REGISTRATIONS_PER_ADDRESS = 20;

/**
 * Accounts of their own for the sign-in run: sign-ins of one number are counted as they arrive,
 * so many at once on a single number would be refused as a burst of guesses. Registered from
 * several loopback addresses, as the service takes only so many from one.
 */
async function registerAccounts(url: string, count: number): Promise<string[]> {
  const mobiles = Array.from({ length: count }, (_, i) => String(9500000000 + i));
  for (const [i, mobile] of mobiles.entries()) {
    const address = `127.0.0.${2 + Math.floor(i / REGISTRATIONS_PER_ADDRESS)}`;
    const form = new URLSearchParams({
      mobile_no: mobile,
      full_name: 'Load Run',
      company_name: 'Load Run',
      password: PASSWORD,
    });
    const registered = await postFrom(`${url}/webapi/register.php`, form, address);
    if (!registered.includes('"success":"1"')) throw new Error(`not registered: ${registered}`);
    const outbox = (await (await fetch(`${url}/dev/outbox.json`)).json()) as {
      mobile: string;
      code: string;
    }[];
    const code = outbox.find((e) => e.mobile === mobile)!.code;
    const verify = new URLSearchParams({
      mobile_no: mobile,
      action: 'verification',
      varification_code: code,
    });
    await fetch(`${url}/webapi/register_verification.php`, {
      method: 'POST',
      headers: FORM,
      body: verify,
    });
  }
  return mobiles;
}

/** Latencies of the probe page while `running` holds, in ms. */
async function probe(
  url: string,
  running: () => boolean,
): Promise<{ times: number[]; failed: number }> {
  const times: number[] = [];
  let failed = 0;
  while (running()) {
    const start = performance.now();
    try {
      const reply = await fetch(url + PROBE_PATH, { signal: AbortSignal.timeout(10_000) });
      await reply.arrayBuffer();
      if (reply.status !== 200) failed++;
    } catch {
      failed++;
    }
    times.push(performance.now() - start);
    await new Promise((resolve) => setTimeout(resolve, PROBE_EVERY_MS));
  }
  return { times, failed };
}

const percentile = (sorted: number[], p: number) =>
  sorted.length
    ? sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
    : NaN;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'devservice-load-'));
  const service = await startService(dir);
  try {
    const login = await fetch(`${service.url}/webapi/login.php`, {
      method: 'POST',
      headers: FORM,
      body: SIGN_IN,
    });
    const text = (await login.text()).replace('associatedcompany', '"associatedcompany"');
    const user = JSON.parse(text).response as { client_id: string; user_id: string };
    const ids = `client_id=${user.client_id}&user_id=${user.user_id}&company_id=101,205,300,412`;
    const mobiles = await registerAccounts(service.url, CONNECTIONS);
    let turn = 0;
    const signIn = () =>
      `email_phone=${mobiles[turn++ % mobiles.length]}&password=${PASSWORD}&login_with=M&firebase=`;
    const routes: { name: string; path: string; method?: 'POST'; body?: () => string }[] = [
      { name: 'sign-in', path: '/webapi/login.php', method: 'POST', body: signIn },
      {
        name: 'company mapping',
        path: '/webapi/user_mapping.php',
        method: 'POST',
        body: () => `user_id=${user.user_id}&getcompanymapping=true&cuser_id=${user.user_id}`,
      },
      { name: 'hosted dashboard', path: `/mobile-app/index.php?${ids}&ts=1` },
      { name: 'summary PDF', path: `/mobile-app/export.php?page=sales&type=summary&group=&${ids}` },
      { name: 'voucher details PDF', path: `/mobile-app/exportdetails.php?${ids}` },
    ];
    const rows: string[] = [];
    let clean = true;
    for (const route of routes) {
      process.stdout.write(`load: ${route.name}, ${CONNECTIONS} connections, ${SECONDS} s\n`);
      let running = true;
      let refused = 0;
      const probing = probe(service.url, () => running);
      const result = await autocannon({
        url: service.url + route.path,
        method: route.method ?? 'GET',
        headers: route.method
          ? { ...FORM, 'accept-encoding': 'gzip' }
          : { 'accept-encoding': 'gzip' },
        requests: [
          {
            setupRequest: (request) => ({ ...request, body: route.body?.() }),
            // A refusal is a reply too: the API's are counted as failures here.
            onResponse: (status, body) => {
              if (route.path.startsWith('/webapi') && !body.includes('"success":"1"')) refused++;
            },
          },
        ],
        connections: CONNECTIONS,
        duration: SECONDS,
      });
      running = false;
      const { times, failed } = await probing;
      const sorted = times.sort((a, b) => a - b);
      const errors = result.errors + result.timeouts + result.non2xx + failed + refused;
      if (errors) clean = false;
      rows.push(
        `| ${route.name} | ${result.requests.average.toFixed(1)} | ${result.latency.p50} | ${result.latency.p99} | ${result.latency.max} | ${result.errors + result.timeouts} / ${result.non2xx} / ${refused} | ${percentile(sorted, 99).toFixed(0)} / ${sorted[sorted.length - 1].toFixed(0)} (${failed} failed) |`,
      );
    }
    console.log(
      `\n${CONNECTIONS} connections, ${SECONDS} s per route; latencies in ms; probe: ${PROBE_PATH} every ${PROBE_EVERY_MS} ms meanwhile\n`,
    );
    console.log(
      '| route | requests/s | p50 | p99 | max | errors / non-2xx / refused | probe p99 / max |',
    );
    console.log('|---|---|---|---|---|---|---|');
    for (const row of rows) console.log(row);
    if (!clean) {
      console.error('\nload: some requests failed');
      process.exitCode = 1;
    }
  } finally {
    service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
