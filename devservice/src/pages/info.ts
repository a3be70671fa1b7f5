import { parseDateTime } from '../clock';
import type { Db } from '../db';
import { rupees } from '../reports';
import type { UserRow } from '../users';
import { FAQS, HOW_IT_WORKS } from './content';
import { esc, htmlPage } from './html';

export function howItWorksPage(user: UserRow | null): string {
  const steps = HOW_IT_WORKS.map(
    ([step, detail]) => `<li><b>${esc(step)}</b><br><span class="muted">${esc(detail)}</span></li>`,
  ).join('');
  const status =
    user && user.tally_scheduling !== '0'
      ? '<p class="ok-text">Your data extraction is scheduled.</p>'
      : '<p class="warn-text">Your data extraction is not scheduled yet. Follow the steps below to set it up.</p>';
  return htmlPage({
    title: 'How it works',
    subtitle: user ? `Welcome, ${user.full_name}` : undefined,
    body: `<div class="card">${user ? status : ''}<ol>${steps}</ol></div>
      <div class="card"><p class="muted">Questions? See the <a href="mobile-faqs.php">FAQs</a>.</p></div>`,
  });
}

export function faqPage(): string {
  const items = FAQS.map(
    ([q, a]) => `<details><summary>${esc(q)}</summary><p>${esc(a)}</p></details>`,
  ).join('');
  // A plain relative link: the app's web view loads it in place, as it does every link.
  const more = `<div class="card"><p class="muted">New here? Read <a href="mobile-howitworks.php">how it works</a>.</p></div>`;
  return htmlPage({ title: 'FAQs', body: `<div class="card">${items}</div>${more}` });
}

interface LogRow {
  extraction_start_time: string;
  extraction_end_time: string | null;
  extraction_status: string;
  total_companies: string;
}

export function logsPage(db: Db, clientId: string): string {
  const rows = db
    .prepare(
      `SELECT extraction_start_time, extraction_end_time, extraction_status, total_companies
       FROM extraction_logs WHERE client_id = ? ORDER BY extraction_start_time DESC, id DESC`,
    )
    .all(clientId) as LogRow[];
  const minutes = (r: LogRow) =>
    r.extraction_end_time
      ? `${Math.round((parseDateTime(r.extraction_end_time).getTime() - parseDateTime(r.extraction_start_time).getTime()) / 60_000)} min`
      : 'running';
  const body = rows.length
    ? `<div class="card"><table><tr><th>Started</th><th>Took</th><th>Status</th><th class="num">Companies</th></tr>
      ${rows
        .map(
          (r) => `<tr><td>${esc(r.extraction_start_time)}</td><td>${esc(minutes(r))}</td>
          <td class="${r.extraction_status === 'Success' ? 'ok-text' : 'warn-text'}">${esc(r.extraction_status)}</td>
          <td class="num">${esc(r.total_companies)}</td></tr>`,
        )
        .join('')}</table></div>`
    : '<div class="card"><p>No data extraction has run for this account yet.</p></div>';
  return htmlPage({ title: 'Extraction logs', subtitle: `Client ${clientId}`, body });
}

export const PLANS = {
  standard: { title: 'Standard, yearly', paise: 826_000 },
  premium: { title: 'Premium, yearly', paise: 1_180_000 },
} as const;

export type PlanKey = keyof typeof PLANS;

/** The plan an account is on, when it is one of those sold (a trial is none). */
export function planOf(user: UserRow): PlanKey | null {
  const key = user.subscription_type.toLowerCase();
  return Object.hasOwn(PLANS, key) ? (key as PlanKey) : null;
}

interface PaymentRow {
  paid_at: string;
  plan: string;
  amount_paise: number;
  reference: string;
  status: string;
}

export function paymentPage(db: Db, user: UserRow, now: Date, notice = ''): string {
  const payments = db
    .prepare(
      `SELECT paid_at, plan, amount_paise, reference, status FROM payments
       WHERE client_id = ? ORDER BY paid_at DESC, id DESC`,
    )
    .all(user.client_id) as PaymentRow[];
  const end = user.subscription_end_date ? parseDateTime(user.subscription_end_date) : null;
  const daysLeft = end ? Math.ceil((end.getTime() - now.getTime()) / 86_400_000) : 0;
  const history = payments.length
    ? `<table><tr><th>Date</th><th>Plan</th><th class="num">Amount</th><th>Status</th></tr>${payments
        .map(
          (
            p,
          ) => `<tr><td>${esc(p.paid_at.slice(0, 10))}<br><span class="muted">${esc(p.reference)}</span></td>
          <td>${esc(p.plan)}</td><td class="num">${esc(rupees(p.amount_paise))}</td><td>${esc(p.status)}</td></tr>`,
        )
        .join('')}</table>`
    : '<p class="muted">No payments yet.</p>';
  // The account's own plan is the one chosen: renewing keeps it unless the user picks another.
  const current = planOf(user);
  const options = Object.entries(PLANS)
    .map(
      ([key, plan]) =>
        `<option value="${key}"${key === current ? ' selected' : ''}>${esc(plan.title)} - ${esc(rupees(plan.paise))}</option>`,
    )
    .join('');
  const body = `${notice ? `<div class="card ok-text">${esc(notice)}</div>` : ''}
    <div class="card"><h2>Your subscription</h2>
      <p><b>${esc(user.subscription_type)}</b> · valid until ${esc(user.subscription_end_date ?? '-')}</p>
      <p class="${daysLeft > 14 ? 'ok-text' : 'warn-text'}">${daysLeft > 0 ? `${daysLeft} days left` : 'Expired'}</p></div>
    <div class="card"><h2>Renew</h2>
      <form method="post" action="mobile-payment.php">
        <input type="hidden" name="client_id" value="${esc(user.client_id)}">
        <input type="hidden" name="user_id" value="${esc(user.user_id)}">
        <select name="plan" aria-label="Plan">${options}</select>
        <div class="actions"><button class="btn" type="submit">Renew for one year</button></div>
      </form>
      <p class="muted">This local service records the renewal without charging anything.</p></div>
    <div class="card"><h2>Payment history</h2>${history}</div>`;
  return htmlPage({
    title: 'Payments',
    subtitle: `${user.full_name} · ${user.company_name} · client ${user.client_id}`,
    body,
  });
}
