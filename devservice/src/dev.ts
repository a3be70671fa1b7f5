import type { FastifyInstance } from 'fastify';

import type { ServiceContext } from './context';
import { parseFault, type Faults } from './faults';
import { esc, htmlPage, HTML_TYPE } from './pages/html';
import { RELOAD_SCRIPT } from './pages/scripts';
import { findUserByMobile } from './users';

function parseJson(body: unknown): unknown {
  if (typeof body !== 'string') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

const isText = (v: unknown): v is string => typeof v === 'string';

function outboxPage(ctx: ServiceContext): string {
  const rows = ctx.outbox
    .list()
    .map(
      (e) => `<tr><td>${esc(e.mobile)}</td><td>${esc(e.purpose)}</td>
      <td><b style="font-size:18px;letter-spacing:2px">${esc(e.code)}</b></td>
      <td class="muted">${esc(new Date(e.createdAt).toLocaleString('en-GB'))}</td></tr>`,
    )
    .join('');
  return htmlPage({
    title: 'Outbox',
    subtitle: 'Codes this local service has "sent", newest first',
    body: `<div class="card">${
      rows
        ? `<table><tr><th>Mobile</th><th>Purpose</th><th>Code</th><th>Sent</th></tr>${rows}</table>`
        : '<p>Nothing sent yet. Register or use "Forgot Password?" in the app.</p>'
    }</div><p class="muted">This page refreshes itself every 5 seconds.</p>`,
    script: RELOAD_SCRIPT,
  });
}

/**
 * Development aids, on loopback only (see the server): the outbox and push sender always;
 * faults and reset in test mode only.
 */
export function registerDev(app: FastifyInstance, ctx: ServiceContext, faults: Faults) {
  app.get('/dev/outbox', async (_request, reply) => reply.type(HTML_TYPE).send(outboxPage(ctx)));
  app.get('/dev/outbox.json', async () => ctx.outbox.list());

  app.post('/dev/push', async (request, reply) => {
    const input = parseJson(request.body) as Record<string, unknown> | undefined;
    const n = input?.notification as Record<string, unknown> | undefined;
    if (!input || !n || !isText(n.title) || !isText(n.body)) {
      return reply.code(400).send({ error: 'Send {"notification": {"title": "…", "body": "…"}}.' });
    }
    const data = input.data;
    if (
      data !== undefined &&
      (typeof data !== 'object' || data === null || !Object.values(data).every(isText))
    ) {
      return reply.code(400).send({ error: '"data" must be an object of texts.' });
    }
    let target: { token?: string; digest?: string } = {};
    if (isText(input.token)) target = { token: input.token };
    else if (isText(input.mobile)) {
      const digest = findUserByMobile(ctx.db, input.mobile)?.push_token_digest;
      if (!digest) return reply.code(404).send({ error: 'That user has no push token.' });
      target = { digest };
    }
    const notification = { title: n.title, body: n.body };
    const delivered = ctx.push.send(notification, data as Record<string, string>, target);
    return { delivered };
  });

  if (!ctx.testMode) return;

  app.post('/dev/faults', async (request, reply) => {
    const parsed = parseFault(parseJson(request.body));
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    faults.add(parsed.path, parsed.fault, parsed.count);
    return { ok: true };
  });

  app.delete('/dev/faults', async () => {
    faults.clear();
    return { ok: true };
  });

  app.post('/dev/reset', async () => {
    faults.clear();
    ctx.outbox.clear();
    for (const limit of Object.values(ctx.limits)) limit.clear();
    await ctx.reseed();
    return { ok: true };
  });
}
