import type { FastifyInstance, FastifyReply } from 'fastify';

import { deleteAccount } from '../accountDeletion';
import { field, isMobile, rawField, readForm } from '../api/form';
import type { ServiceContext } from '../context';
import type { Db } from '../db';
import { tryLater } from '../limits';
import { peerAddress } from '../peers';
import { verifyPassword } from '../secrets';
import { findUserByMobile, findUserOfClient, type UserRow } from '../users';
import { QueueFull } from '../workQueue';
import { esc, HTML_TYPE, htmlPage, messagePage, param } from './html';

// One page for both roads: the app opens it with the account's ids (it then asks only for the
// password); a browser without the app opens it bare, the address given in the store forms, and
// it asks for the mobile number too. A deletion ends on DONE_PAGE, whose address tells the app.

const PAGE = 'delete-account.php';
export const DONE_PAGE = 'account-deleted.php';
const TITLE = 'Delete my account';
const NOTHING_DELETED = 'Nothing was deleted.';
const INVALID_ADDRESS = 'This page address is not valid. Sign out of the app and sign in again.';

type Road = { user: UserRow } | { mobile: string };

function removes(db: Db, user: UserRow | null): string {
  const shared =
    user &&
    db
      .prepare(`SELECT 1 FROM users WHERE client_id = ? AND user_id <> ?`)
      .get(user.client_id, user.user_id);
  const client = !user
    ? 'Your client’s companies, their Tally data, extraction logs and payments, unless another user of the client still uses them.'
    : shared
      ? 'Your client’s companies and their data stay: another user of the client still uses them.'
      : 'Your client’s companies, their Tally data, extraction logs and payments: nobody else uses them.';
  return `<ul><li>Your account: name, mobile number, email and password.</li>
    <li>The companies chosen for you.</li>
    <li>Your verification codes and the push token of your phone.</li>
    <li>${esc(client)}</li></ul>
    <p><b>This cannot be undone.</b> You can register again with the same number later.</p>`;
}

function formPage(db: Db, road: Road, problem = ''): string {
  const user = 'user' in road ? road.user : null;
  const who = user
    ? `<input type="hidden" name="client_id" value="${esc(user.client_id)}">
       <input type="hidden" name="user_id" value="${esc(user.user_id)}">`
    : `<p><label for="mobile_no">Mobile number</label><br>
       <input id="mobile_no" name="mobile_no" inputmode="numeric" autocomplete="username"
         maxlength="10" required value="${esc('mobile' in road ? road.mobile : '')}"></p>`;
  const body = `${problem ? `<div class="card warn-text" role="alert">${esc(problem)}</div>` : ''}
    <div class="card"><h2>Deleting your account removes</h2>${removes(db, user)}</div>
    <div class="card"><form method="post" action="${PAGE}">${who}
      <p><label for="password">Password</label><br>
      <input id="password" name="password" type="password" autocomplete="current-password" required></p>
      <div class="actions"><button class="btn" type="submit">${TITLE}</button></div>
    </form></div>`;
  return htmlPage({
    title: TITLE,
    subtitle: user ? `${user.full_name} · ${user.mobile_no}` : undefined,
    body,
  });
}

const html = (reply: FastifyReply, body: string, status = 200) =>
  reply.code(status).type(HTML_TYPE).send(body);

/** The account deletion page, the deletion itself, and the page it ends on. */
export function registerAccountDeletion(app: FastifyInstance, ctx: ServiceContext) {
  const { db } = ctx;
  const base = '/mobile-app';

  /** The account the ids name; null for an address with ids that name none (or half of them). */
  const roadOf = (clientId: string, userId: string, mobile: string): Road | null => {
    if (!clientId && !userId) return { mobile };
    const user = clientId && userId ? findUserOfClient(db, userId, clientId) : undefined;
    return user ? { user } : null;
  };

  app.get(`${base}/${PAGE}`, async (request, reply) => {
    const q = request.query;
    const road = roadOf(param(q, 'client_id'), param(q, 'user_id'), '');
    if (!road) return html(reply, messagePage(TITLE, INVALID_ADDRESS), 404);
    return html(reply, formPage(db, road));
  });

  app.post(`${base}/${PAGE}`, async (request, reply) => {
    const form = readForm(request.body);
    const typed = field(form, 'mobile_no');
    const road = roadOf(field(form, 'client_id'), field(form, 'user_id'), typed);
    if (!road) return html(reply, messagePage(TITLE, INVALID_ADDRESS), 404);
    const refuse = (problem: string, status: number) =>
      html(reply, formPage(db, road, `${problem} ${NOTHING_DELETED}`), status);
    const mobile = 'user' in road ? road.user.mobile_no : typed;
    if (!isMobile(mobile)) return refuse('Enter valid Mobile Number.', 400);
    const password = rawField(form, 'password');
    if (!password) return refuse('Enter your password.', 400);

    // Each try counts as a wrong sign-in would: this form is no way round the sign-in limit.
    const { signInFailures } = ctx.limits;
    const peer = peerAddress(request.socket);
    const wait = signInFailures.take(mobile, peer);
    if (wait) return refuse(`Too many wrong passwords for this number. ${tryLater(wait)}`, 429);
    const user = 'user' in road ? road.user : findUserByMobile(db, mobile);
    let right = false;
    try {
      right = !!user && (await verifyPassword(password, user.password_hash));
    } catch (error) {
      signInFailures.untake(mobile, peer);
      if (error instanceof QueueFull) {
        return refuse('The service is busy. Please try again in a moment.', 503);
      }
      throw error;
    }
    if (!user || !right) {
      const wrong =
        'user' in road
          ? 'The password is not correct.'
          : 'The mobile number or password is not correct.';
      return refuse(wrong, 403);
    }
    const { client } = deleteAccount(db, user);
    ctx.log(client ? 'account deleted, with its client' : 'account deleted');
    return reply.redirect(`${base}/${DONE_PAGE}`, 303);
  });

  app.get(`${base}/${DONE_PAGE}`, async (_request, reply) =>
    html(
      reply,
      htmlPage({
        title: 'Account deleted',
        body: `<div class="card"><p class="ok-text">Your account has been deleted, with everything kept for it.</p>
          <p class="muted">You can register again with the same mobile number at any time.</p></div>`,
      }),
    ),
  );
}
