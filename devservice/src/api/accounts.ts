import { addDays, formatDateTime } from '../clock';
import { CODE_REFUSAL } from '../codes';
import type { ServiceContext } from '../context';
import { tryLater } from '../limits';
import { hashPassword, newToken, tokenDigest, verifyPassword } from '../secrets';
import { companiesOfUser, findUserByMobile, userModel, type UserRow } from '../users';
import { newClientId, newUserId } from '../ids';
import { checkNewPassword, field, isMobile, rawField } from './form';
import { jsonText, refuse } from './reply';

const TRIAL_DAYS = 14;

export async function login(form: URLSearchParams, ctx: ServiceContext, peer: string) {
  const mobile = field(form, 'email_phone');
  const password = rawField(form, 'password');
  const loginWith = field(form, 'login_with');
  // Checked in field order, with the sign-in screen's own texts.
  if (!mobile) return refuse('Enter registered Mobile Number');
  if (!isMobile(mobile)) return refuse('Enter valid Mobile Number');
  if (!password) return refuse('Enter Password');
  if (loginWith && loginWith !== 'M')
    return refuse('Only sign-in with a mobile number is supported.');

  // Counted as it arrives, before the password hash is awaited: a burst of parallel guesses is
  // judged one by one, and the one past the limit is refused whatever its password.
  const { signInFailures } = ctx.limits;
  const wait = signInFailures.take(mobile, peer);
  if (wait) return refuse(`Too many wrong sign-ins for this number. ${tryLater(wait)}`);
  const user = findUserByMobile(ctx.db, mobile);
  let right = false;
  try {
    right = !!user && (await verifyPassword(password, user.password_hash));
  } catch (error) {
    // Not judged (the service was busy): not a guess.
    signInFailures.untake(mobile, peer);
    throw error;
  }
  if (!user || !right) return refuse('Invalid mobile number or password.');
  // The right password was not a guess; this address's count starts again. The number's own
  // count stands, so a spread burst cannot be restarted by one right sign-in.
  signInFailures.untake(mobile, peer);
  signInFailures.forgetAddress(mobile, peer);
  if (user.mobile_varification !== '1') {
    return refuse(
      'Your mobile number is not verified yet. Use "Forgot Password?" to get a code and verify it.',
    );
  }
  const pushToken = field(form, 'firebase');
  if (pushToken) {
    // A token belongs to the account that signed in with it last: a page where one user signed
    // out and another signed in gets the second one's messages only.
    const digest = tokenDigest(pushToken);
    ctx.db.transaction(() => {
      ctx.db
        .prepare(`UPDATE users SET push_token_digest = NULL WHERE push_token_digest = ?`)
        .run(digest);
      ctx.db
        .prepare(`UPDATE users SET push_token_digest = ? WHERE user_id = ?`)
        .run(digest, user.user_id);
    })();
  }
  const head = jsonText({
    success: '1',
    message: 'Signed in successfully.',
    response: userModel(user),
    app_version: 3,
    dp_link: `${ctx.origin()}/mobile-app/index.php?client_id=${user.client_id}&user_id=${user.user_id}`,
    // No later request of the protocol sends the token back, so nothing is kept of it.
    token: newToken(),
  });
  const companies = companiesOfUser(ctx.db, user.user_id).map((c) => ({
    company_id: c.company_id,
    company_name: c.name,
  }));
  // The real service writes this key without quotes; the app repairs it before decoding.
  return `${head.slice(0, -1)},associatedcompany:${jsonText(companies)}}`;
}

const FIELD_LIMITS: [name: string, label: string, max: number][] = [
  ['full_name', 'Full name', 100],
  ['company_name', 'Company name', 100],
  ['email', 'Email', 254],
  ['promocode', 'Promo code', 40],
  ['ostype', 'OS type', 20],
];

/**
 * An address with one "@", no white space, and a dot inside its domain. Written without a
 * regular expression whose backtracking grows with the square of the input.
 */
function isEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) >= 0 || /\s/.test(text)) return false;
  return text.slice(at + 2, -1).includes('.');
}

function checkRegistration(form: URLSearchParams): string | null {
  // Lengths first: nothing else reads a field longer than it may be.
  for (const [name, label, max] of FIELD_LIMITS) {
    if (rawField(form, name).length > max)
      return `${label} is too long (at most ${max} characters).`;
  }
  const mobile = field(form, 'mobile_no');
  const email = field(form, 'email');
  if (!field(form, 'full_name')) return 'Enter full name';
  if (!field(form, 'company_name')) return 'Enter company name';
  if (!mobile) return 'Enter mobile number';
  if (!isMobile(mobile)) return 'Enter valid Mobile Number';
  if (!rawField(form, 'password')) return 'Enter password';
  const passwordProblem = checkNewPassword(rawField(form, 'password'));
  if (passwordProblem) return passwordProblem;
  if (email && !isEmail(email)) return 'Enter valid email address';
  return null;
}

const alreadyRegistered = (user: UserRow) =>
  user.mobile_varification === '1'
    ? 'This mobile number is already registered. Please sign in.'
    : 'This mobile number is already registered but not verified. Use "Forgot Password?" to verify it.';

export async function register(form: URLSearchParams, ctx: ServiceContext, peer: string) {
  const problem = checkRegistration(form);
  if (problem) return refuse(problem);
  const mobile = field(form, 'mobile_no');
  const wait = ctx.limits.codes.waitMinutes(mobile, peer);
  if (wait) return refuse(`Too many codes were sent to this number. ${tryLater(wait)}`);
  const existing = findUserByMobile(ctx.db, mobile);
  if (existing) return refuse(alreadyRegistered(existing));
  // Counted as it arrives, before the hash: a flood from one address is refused at once
  // instead of filling the hashing queue that everyone's sign-in waits in.
  const { registrations } = ctx.limits;
  const busyFor = registrations.take(peer);
  if (busyFor) {
    return refuse(`Too many registrations came from this address. ${tryLater(busyFor)}`);
  }
  let passwordHash: string;
  try {
    passwordHash = await hashPassword(rawField(form, 'password'));
  } catch (error) {
    registrations.untake(peer);
    throw error;
  }
  const now = ctx.clock();
  const created = formatDateTime(now);
  const end = formatDateTime(addDays(now, TRIAL_DAYS));
  const user = {
    full_name: field(form, 'full_name'),
    company_name: field(form, 'company_name'),
    email: field(form, 'email'),
    promocode: field(form, 'promocode'),
    login_with: field(form, 'login_with') || 'M',
  };
  const recorded = ctx.db.transaction(() => {
    // Another registration of the number may have been recorded while this one was hashing:
    // it is answered as if it had come after that one.
    const raced = findUserByMobile(ctx.db, mobile);
    if (raced) return raced;
    const id = newClientId(ctx.db);
    const userId = newUserId(ctx.db);
    ctx.db
      .prepare(`INSERT INTO clients VALUES (?, '0', 'Trial', ?, ?, NULL, ?)`)
      .run(id, created, end, created);
    ctx.db
      .prepare(
        `INSERT INTO users (user_id, client_id, full_name, company_name, email, mobile_no, password_hash,
           login_with, promocode, ostype, is_desktopadmin, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '1', ?, ?)`,
      )
      .run(
        userId,
        id,
        user.full_name,
        user.company_name,
        user.email,
        mobile,
        passwordHash,
        user.login_with,
        user.promocode,
        field(form, 'ostype'),
        created,
        created,
      );
    return { clientId: id, userId: String(userId) };
  })();
  if ('user_id' in recorded) return refuse(alreadyRegistered(recorded));
  const { clientId, userId } = recorded;
  ctx.codes.issue(mobile, 'registration');
  ctx.limits.codes.record(mobile, peer);
  return {
    success: '1',
    message: 'Registration successful. A verification code has been sent to your mobile number.',
    // The registered-user record; secrets go out as null, never echoed.
    response: {
      user_id: userId,
      full_name: user.full_name,
      company_name: user.company_name,
      email: user.email,
      mobile_no: mobile,
      password: null,
      tmp_password: null,
      login_with: user.login_with,
      fb_id: '',
      gp_id: '',
      tw_id: '',
      li_id: '',
      address: null,
      city: null,
      state: null,
      country: null,
      current_status: '0',
      partner_id: '',
      verification_code: null,
      verification_code_date: created,
      clientid: clientId,
      is_admin_user: '1',
      desktopconnectionstatus: '0',
      registration_date: created,
      subscription_type: 'Trial',
      subscription_start_date: created,
      subscription_end_date: end,
      created_at: created,
      updated_at: created,
      created_by: null,
      updated_by: null,
      is_deleted: '0',
      is_desktopadmin: '1',
      deviceuniqueid: '',
      reg_promocode: user.promocode,
    },
  };
}

export function registerVerification(form: URLSearchParams, ctx: ServiceContext) {
  const mobile = field(form, 'mobile_no') || field(form, 'hd_email');
  const code = field(form, 'varification_code');
  if (field(form, 'action') !== 'verification') return refuse('Unknown action.');
  if (!isMobile(mobile)) return refuse('Enter valid Mobile Number');
  if (!code) return refuse('Enter valid code');
  const user = findUserByMobile(ctx.db, mobile);
  if (!user) return refuse('This mobile number is not registered.');
  if (user.mobile_varification === '1') {
    return refuse('This mobile number is already verified. Please sign in.');
  }
  const check = ctx.codes.check(mobile, 'registration', code);
  if (check !== 'ok') return refuse(CODE_REFUSAL[check]);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(`UPDATE users SET mobile_varification = '1', updated_at = ? WHERE user_id = ?`)
      .run(formatDateTime(ctx.clock()), user.user_id);
    ctx.codes.void(mobile, 'registration');
  })();
  return {
    success: '1',
    response: 'verified',
    message: 'Your mobile number is verified. Please sign in.',
    token: newToken(),
    user_id: String(user.user_id),
  };
}
