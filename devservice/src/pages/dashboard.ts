/*
 * Renders the dashboard as one HTML string from the companies in a scope: key figures, a card per
 * report, a sales chart and a table by company. dashboardPage deals with an empty selection first,
 * then passes the same scope to the card helpers, which read their own rows from the database.
 * Links are relative and carry scope.query, so an export page rebuilds the same selection from its
 * address. Share buttons keep their address in data-share, where SHARE_SCRIPT picks it up.
 */
import type { Db } from '../db';
import { REPORTS, groupTotals, reportRows, rupees, total, type ReportPage } from '../reports';
import { esc, htmlPage } from './html';
import { lastExtraction, type Scope } from './scope';
import { SHARE_SCRIPT } from './scripts';

/**
 * The keys of REPORTS decide which tiles and cards appear and in what order, so a report added
 * there shows up here as well.
 */
const PAGES = Object.keys(REPORTS) as ReportPage[];

function reportCard(db: Db, page: ReportPage, scope: Scope): string {
  const ids = scope.companies.map((c) => c.company_id);
  const groups = groupTotals(db, page, ids);
  // Used by both the export link and the share button. It stays unescaped here and goes through
  // esc where it enters an attribute, so that it is escaped once.
  const summary = `export.php?page=${page}&type=summary&group=&${scope.query}`;
  // The group goes into the link in lower case, the form the export route checks; exportPdf later
  // capitalizes it for the title and the file name.
  const rows = groups
    .map(
      (g) => `<tr><td>${esc(g.label)}</td><td class="num">${esc(rupees(g.paise))}</td>
      <td class="num"><a href="${esc(`export.php?page=${page}&type=summary&group=${g.group.toLowerCase()}&${scope.query}`)}">PDF</a></td></tr>`,
    )
    .join('');
  return `<section class="card" aria-label="${esc(REPORTS[page].title)}">
  <h2>${esc(REPORTS[page].title)}</h2>
  <table><tr><th>Party group</th><th class="num">Amount</th><th></th></tr>${
    rows || '<tr><td colspan="3" class="muted">No entries.</td></tr>'
  }
  <tr><th>Total</th><th class="num">${esc(rupees(total(groups)))}</th><th></th></tr></table>
  <div class="actions">
    <a class="btn" href="${esc(summary)}">Export PDF</a>
    <a class="btn alt" href="${esc(`export.php?page=${page}&type=monthly&group=&${scope.query}`)}">Monthly PDF</a>
    <a class="btn alt" href="${esc(`exportdetails.php?page=${page}&${scope.query}`)}">Voucher details</a>
    <button type="button" class="btn ok" data-share="${esc(summary)}">Share</button>
  </div></section>`;
}

function monthlyCard(db: Db, scope: Scope): string {
  // slice(-6) takes the end of the list, so this relies on reportRows returning months oldest
  // first. With fewer than six months the whole list is kept.
  const months = reportRows(
    db,
    'sales',
    'monthly',
    scope.companies.map((c) => c.company_id),
  ).slice(-6);
  // The floor of 1 prevents a division by zero when the amounts are zero, and keeps Math.max from
  // returning -Infinity for an empty list. With months of 50,000 and 200,000 paise, top is 200,000
  // and the bars are 25% and 100% wide.
  const top = Math.max(1, ...months.map((m) => m.paise));
  const rows = months
    .map(
      (
        m,
      ) => `<tr><td>${esc(m.label)}</td><td style="width:55%"><div class="bar" style="width:${Math.round((m.paise / top) * 100)}%"></div></td>
      <td class="num">${esc(rupees(m.paise))}</td></tr>`,
    )
    .join('');
  return `<section class="card"><h2>Sales, last six months</h2><table>${rows}</table></section>`;
}

function companyCard(db: Db, scope: Scope): string {
  const rows = scope.companies
    .map((c) => {
      // Runs with a single company id, twice per table row, so the number of reportRows calls
      // grows with the number of selected companies.
      const sum = (page: ReportPage) =>
        rupees(total(reportRows(db, page, 'summary', [c.company_id])));
      return `<tr><td>${esc(c.company_id)} - ${esc(c.name)}</td><td class="num">${esc(sum('sales'))}</td>
        <td class="num">${esc(sum('receivables'))}</td></tr>`;
    })
    .join('');
  // The address inside redirect.php needs encodeURIComponent because it has its own "&" signs;
  // without it, the "to" value would end at the first of them.
  return `<section class="card"><h2>By company</h2><table>
    <tr><th>Company</th><th class="num">Sales</th><th class="num">Receivable</th></tr>${rows}</table>
    <div class="actions"><a class="btn alt" href="${esc(`exportdetails.php?${scope.query}`)}">All vouchers</a>
    <a class="btn alt" href="${esc(`redirect.php?to=${encodeURIComponent(`export.php?page=sales&type=summary&group=&${scope.query}`)}`)}">Sales summary download</a>
    <button type="button" class="btn ok" data-share="${esc(`exportdetails.php?${scope.query}`)}">Share voucher details</button></div>
  </section>`;
}

/** The hosted dashboard of a user, for the companies picked in the app. */
export function dashboardPage(db: Db, scope: Scope): string {
  // Null until an extraction with an end time exists, which the page shows as "not yet".
  const last = lastExtraction(db, scope.user.client_id);
  const subtitle = `${scope.user.full_name} · ${scope.user.company_name}`;
  // Two cases end here: companies are mapped but none is selected, or none is mapped at all. Only
  // the second gets the button to the how-it-works page. Ids that readScope dropped as unmapped
  // can also lead to the first case.
  if (scope.companies.length === 0) {
    const hint = scope.mapped.length
      ? 'No company is selected. Open SELECT COMPANY in the menu and tick at least one company.'
      : 'No Tally company is mapped to this account yet. The how-it-works page explains how to connect one.';
    return htmlPage({
      title: 'Dashboard',
      subtitle,
      body: `<div class="card"><p>${esc(hint)}</p>${scope.mapped.length ? '' : `<a class="btn" href="${esc(`mobile-howitworks.php?${scope.query}`)}">How it works</a>`}</div>`,
    });
  }
  const ids = scope.companies.map((c) => c.company_id);
  const kpis = PAGES.map(
    (page) => `<div class="kpi"><span>${esc(REPORTS[page].title)}</span>
      <b>${esc(rupees(total(reportRows(db, page, 'summary', ids))))}</b></div>`,
  ).join('');
  const chips = scope.companies.map((c) => `<span class="chip">${esc(c.name)}</span>`).join('');
  // The toast element has to be in the body, because SHARE_SCRIPT sets its text without checking
  // that it was found.
  const body = `<div class="card"><h2>Companies</h2><div>${chips}</div>
    <p class="muted">Last data update: ${esc(last ?? 'not yet')} · last 12 months</p></div>
    <div class="kpis">${kpis}</div>
    ${PAGES.map((page) => reportCard(db, page, scope)).join('')}
    ${monthlyCard(db, scope)}${companyCard(db, scope)}<div id="toast" role="status"></div>`;
  return htmlPage({ title: 'Dashboard', subtitle, body, script: SHARE_SCRIPT });
}
