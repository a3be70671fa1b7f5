import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';

import { addDays, formatDateTime, parseDateTime } from '../clock';
import type { ServiceContext } from '../context';
import { isReportPage, isReportType } from '../reports';
import { findUserOfClient } from '../users';
import { QueueFull } from '../workQueue';
import { readForm, field } from '../api/form';
import { EULA } from './content';
import { dashboardPage } from './dashboard';
import { detailsJob, detailsName, exportJob, exportName } from './exports';
import { HTML_TYPE, messagePage, param } from './html';
import {
  faqPage,
  howItWorksPage,
  logsPage,
  paymentPage,
  planOf,
  PLANS,
  type PlanKey,
} from './info';
import { readScope } from './scope';
import { siteFaqPage, siteHomePage } from './site';

/**
 * Shown for a missing id as well as for an unknown one, so the reader gets the same advice in both
 * cases.
 */
const INVALID_ADDRESS = 'This page address is not valid. Sign out of the app and sign in again.';

/**
 * Returns the reply so that async handlers can hand it back to Fastify after sending.
 */
const html = (reply: FastifyReply, body: string, status = 200) =>
  reply.code(status).type(HTML_TYPE).send(body);

const disposition = (name: string, kind: 'attachment' | 'inline') =>
  `${kind}; filename="${name.replace(/[^\w .-]/g, '_')}"`;

/**
 * Builds a PDF and sends it, or answers that the service is busy when the PDF pool has no room
 * left; then nothing has been read or formatted. A HEAD request (Android asks for the file's
 * name before DownloadManager starts) gets the same headers without any PDF being built.
 */
async function pdfReply(
  request: FastifyRequest,
  reply: FastifyReply,
  name: string,
  build: () => Promise<Uint8Array>,
  kind: 'attachment' | 'inline',
) {
  reply.type('application/pdf').header('Content-Disposition', disposition(name, kind));
  // A stream, so the reply names no length it does not know.
  if (request.method === 'HEAD') return reply.send(Readable.from([]));
  let bytes: Uint8Array;
  try {
    bytes = await build();
  } catch (error) {
    if (!(error instanceof QueueFull)) throw error;
    reply.removeHeader('Content-Disposition');
    reply.header('Retry-After', '5');
    return html(reply, messagePage('Export', BUSY), 503);
  }
  return reply.send(Buffer.from(bytes));
}

/**
 * Declared below its use, which works because pdfReply reads it while serving a request, after the
 * module has loaded.
 */
const BUSY = 'The service is busy. Please try again in a moment.';

/** The hosted pages the app shows in its web views, the export files and the site pages. */
export function registerPages(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const base = '/mobile-app';

  app.get(`${base}/index.php`, async (request, reply) => {
    const scope = readScope(db, request.query);
    if (!scope) return html(reply, messagePage('Dashboard', INVALID_ADDRESS), 404);
    return html(reply, dashboardPage(db, scope));
  });

  app.get(`${base}/mobile-howitworks.php`, async (request, reply) =>
    html(reply, howItWorksPage(readScope(db, request.query)?.user ?? null)),
  );

  app.get(`${base}/mobile-faqs.php`, async (_request, reply) => html(reply, faqPage()));

  app.get(`${base}/mobile-logs.php`, async (request, reply) => {
    const clientId = param(request.query, 'client_id');
    if (!clientId || !db.prepare(`SELECT 1 FROM clients WHERE client_id = ?`).get(clientId)) {
      return html(reply, messagePage('Extraction logs', INVALID_ADDRESS), 404);
    }
    return html(reply, logsPage(db, clientId));
  });

  app.get(`${base}/mobile-payment.php`, async (request, reply) => {
    const user = findUserOfClient(
      db,
      param(request.query, 'user_id'),
      param(request.query, 'client_id'),
    );
    if (!user) return html(reply, messagePage('Payments', INVALID_ADDRESS), 404);
    const notice =
      param(request.query, 'renewed') === '1' ? 'Your subscription has been renewed.' : '';
    return html(reply, paymentPage(db, user, ctx.clock(), notice));
  });

  // Renewal: recorded without any charge, then back to the page (post, redirect, get).
  app.post(`${base}/mobile-payment.php`, async (request, reply) => {
    const form = readForm(request.body);
    const user = findUserOfClient(db, field(form, 'user_id'), field(form, 'client_id'));
    if (!user) return html(reply, messagePage('Payments', INVALID_ADDRESS), 404);
    // No plan named: the account's own is renewed.
    const planKey = field(form, 'plan') || planOf(user) || '';
    if (!Object.hasOwn(PLANS, planKey))
      return html(reply, messagePage('Payments', 'Pick a plan.'), 400);
    const plan = PLANS[planKey as PlanKey];
    const now = ctx.clock();
    const current = user.subscription_end_date ? parseDateTime(user.subscription_end_date) : now;
    const end = addDays(current > now ? current : now, 365);
    db.transaction(() => {
      const { lastInsertRowid } = db
        .prepare(
          `INSERT INTO payments (client_id, user_id, paid_at, plan, amount_paise, reference, status)
           VALUES (?, ?, ?, ?, ?, '', 'Recorded (no charge)')`,
        )
        .run(user.client_id, user.user_id, formatDateTime(now), plan.title, plan.paise);
      db.prepare(`UPDATE payments SET reference = ? WHERE id = ?`).run(
        `QFT-PAY-${String(lastInsertRowid).padStart(4, '0')}`,
        lastInsertRowid,
      );
      db.prepare(
        `UPDATE clients SET subscription_type = ?, subscription_end_date = ? WHERE client_id = ?`,
      ).run(plan.title.split(',')[0], formatDateTime(end), user.client_id);
    })();
    return reply.redirect(
      `${base}/mobile-payment.php?client_id=${user.client_id}&user_id=${user.user_id}&renewed=1`,
      303,
    );
  });

  app.get(`${base}/export.php`, async (request, reply) => {
    const page = param(request.query, 'page');
    const type = param(request.query, 'type') || 'summary';
    const group = param(request.query, 'group').toLowerCase();
    if (!isReportPage(page) || !isReportType(type)) {
      return html(reply, messagePage('Export', 'Unknown report.'), 400);
    }
    const scope = readScope(db, request.query);
    if (!scope) return html(reply, messagePage('Export', INVALID_ADDRESS), 404);
    if (!/^[a-z]{0,40}$/.test(group))
      return html(reply, messagePage('Export', 'Unknown group.'), 400);
    return pdfReply(
      request,
      reply,
      exportName(page, type, group),
      () => ctx.pdf.build(() => exportJob(db, scope, page, type, group, ctx.clock())),
      'attachment',
    );
  });

  app.get(`${base}/exportdetails.php`, async (request, reply) => {
    const page = param(request.query, 'page');
    if (page && !isReportPage(page))
      return html(reply, messagePage('Export', 'Unknown report.'), 400);
    const scope = readScope(db, request.query);
    if (!scope) return html(reply, messagePage('Export', INVALID_ADDRESS), 404);
    const report = isReportPage(page) ? page : '';
    return pdfReply(
      request,
      reply,
      detailsName(ctx.clock()),
      () => ctx.pdf.build(() => detailsJob(db, scope, report, ctx.clock())),
      'attachment',
    );
  });

  // An export reached through a link of its own; only the two export pages of this site are
  // valid targets, so the link cannot send anyone elsewhere.
  app.get(`${base}/redirect.php`, async (request, reply) => {
    const to = param(request.query, 'to');
    // Printable ASCII without colon, slash or backslash: a query of an export page, no more.
    if (!/^export(details)?\.php\?[\x21-\x7e]*$/.test(to) || /[:/\\]/.test(to)) {
      return html(reply, messagePage('Export', 'This link is not valid.'), 400);
    }
    return reply.redirect(`${base}/${to}`, 302);
  });

  let eula: Promise<Uint8Array> | null = null;
  app.get('/pdf/EULA.pdf', async (request, reply) =>
    pdfReply(
      request,
      reply,
      'EULA.pdf',
      () =>
        // A busy refusal is not kept: the next request tries again.
        (eula ??= ctx.pdf
          .build(() => ({ kind: 'text', title: 'End-user licence terms', sections: EULA }))
          .catch((error: unknown) => {
            eula = null;
            throw error;
          })),
      'inline',
    ),
  );

  app.get('/tallyerp', async (_request, reply) => reply.redirect('/tallyerp/', 301));
  app.get('/tallyerp/', async (_request, reply) => html(reply, siteHomePage()));
  app.get('/tallyerp/faq', async (_request, reply) => reply.redirect('/tallyerp/faq/', 301));
  app.get('/tallyerp/faq/', async (_request, reply) => html(reply, siteFaqPage()));
}
