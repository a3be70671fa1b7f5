/*
 * Builds the public home and FAQ pages from fixed text, without a user or the database. They share
 * the page shell with the app's pages but link by absolute path, as they are served outside the
 * /mobile-app directory. The questions come from the same FAQS list as the app's FAQ page, so an
 * edit there changes both.
 */
import { FAQS } from './content';
import { esc, htmlPage } from './html';

export function siteHomePage(): string {
  return htmlPage({
    title: 'Qorvana for Tally',
    subtitle: 'Your Tally books on your phone',
    body: `<div class="card"><h2>See your business at a glance</h2>
      <p>Qorvana for Tally brings the sales, purchases and outstanding amounts of your Tally companies
      to your phone, updated on a schedule you choose.</p>
      <ul><li>Dashboards for one or many companies</li><li>Reports as PDF, ready to share</li>
      <li>Extraction logs and subscription details in the app</li></ul></div>
      <div class="card"><h2>Get started</h2><p>Install the app, register with your mobile number and
      connect your Tally installation with the desktop connector.</p>
      <div class="actions"><a class="btn" href="/tallyerp/faq/">FAQs</a>
      <a class="btn alt" href="/pdf/EULA.pdf">Licence terms</a></div></div>`,
  });
}

export function siteFaqPage(): string {
  // The open attribute shows the answers unfolded from the start, unlike on the app's FAQ page.
  const items = FAQS.map(
    ([q, a]) => `<details open><summary>${esc(q)}</summary><p>${esc(a)}</p></details>`,
  ).join('');
  return htmlPage({
    title: 'Frequently asked questions',
    subtitle: 'Qorvana for Tally',
    body: `<div class="card">${items}</div><p class="muted"><a href="/tallyerp/">Back to the home page</a></p>`,
  });
}
