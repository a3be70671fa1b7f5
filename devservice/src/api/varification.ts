import { formatDateTime } from '../clock';
import { CODE_REFUSAL } from '../codes';
import type { ServiceContext } from '../context';
import { tryLater } from '../limits';
import { reissueIds } from '../reissue';
import { hashPassword } from '../secrets';
import { findUserByMobile, type UserRow } from '../users';
import { checkNewPassword, field, isMobile, rawField } from './form';
import { refuse, type Refusal } from './reply';

const CODE_SENT = 'A verification code has been sent to your mobile number.';

/** The registered user behind a mobile-number field, or the refusal to send. */
function userFor(form: URLSearchParams, name: string, ctx: ServiceContext): UserRow | Refusal {
  const mobile = field(form, name);
  if (!mobile) return refuse('Enter registered Mobile Number');
  if (!isMobile(mobile)) return refuse('Enter valid Mobile Number');
  return findUserByMobile(ctx.db, mobile) ?? refuse('This mobile number is not registered.');
}

const isRefusal = (value: UserRow | Refusal): value is Refusal => 'success' in value;

/**
 * Issues a code unless the number has had too many lately. The reset code goes back in the
 * reply, so this limit is all that stands between a script and endless codes for a number.
 */
function issueCode(
  ctx: ServiceContext,
  mobile: string,
  purpose: 'registration' | 'reset',
  peer: string,
) {
  const wait = ctx.limits.codes.take(mobile, peer);
  if (wait) return refuse(`Too many codes were sent to this number. ${tryLater(wait)}`);
  return ctx.codes.issue(mobile, purpose);
}

// The app checks the reset code on the phone before it asks for the new password, so the code
// goes back in the reply; "resetpassword" checks it here again before anything changes.
function sendResetCode(form: URLSearchParams, name: string, ctx: ServiceContext, peer: string) {
  const user = userFor(form, name, ctx);
  if (isRefusal(user)) return user;
  const code = issueCode(ctx, user.mobile_no, 'reset', peer);
  if (typeof code !== 'string') return code;
  return { success: '1', message: CODE_SENT, response: { verificationcode: code } };
}

async function resetPassword(form: URLSearchParams, ctx: ServiceContext) {
  const user = userFor(form, 'mobile_no', ctx);
  if (isRefusal(user)) return user;
  const code = field(form, 'temppassword');
  const password = rawField(form, 'newpassword');
  const confirm = rawField(form, 'confirmpassword');
  if (!code) return refuse('Enter Verification Code');
  if (!password) return refuse('Enter Password');
  if (!confirm) return refuse('Enter Confirm Password');
  if (password !== confirm) return refuse('Password Mismatch');
  const problem = checkNewPassword(password);
  if (problem) return refuse(problem);
  // Taken before the hash is awaited: the same code sent several times at once works once.
  const { check, id } = ctx.codes.take(user.mobile_no, 'reset', code);
  if (check !== 'ok') return refuse(CODE_REFUSAL[check]);
  let hash: string;
  try {
    hash = await hashPassword(password);
  } catch (error) {
    // Not done (the service was busy): the code may be used again.
    ctx.codes.giveBack(user.mobile_no, 'reset', id!);
    throw error;
  }
  ctx.db.transaction(() => {
    // A reset code proves the number, so it also verifies an account that never was; ids
    // handed out before the number was proven stop working.
    const current = findUserByMobile(ctx.db, user.mobile_no);
    if (!current) return;
    ctx.db
      .prepare(
        `UPDATE users SET password_hash = ?, mobile_varification = '1', updated_at = ?
         WHERE user_id = ?`,
      )
      .run(hash, formatDateTime(ctx.clock()), current.user_id);
    if (current.mobile_varification !== '1') {
      reissueIds(ctx.db, current.user_id, current.client_id);
    }
  })();
  // The new password is the owner's: earlier wrong guesses no longer stand in the way.
  ctx.limits.signInFailures.forget(user.mobile_no);
  return {
    success: '1',
    message: 'Your password has been changed. Please sign in with the new password.',
  };
}

function generateNewCode(form: URLSearchParams, ctx: ServiceContext, peer: string) {
  const user = userFor(form, 'mobilenumber', ctx);
  if (isRefusal(user)) return user;
  if (user.mobile_varification === '1') {
    return refuse('This mobile number is already verified. Please sign in.');
  }
  const sent = issueCode(ctx, user.mobile_no, 'registration', peer);
  if (typeof sent !== 'string') return sent;
  // The registration code is checked here, not on the phone: it is not sent back.
  return { success: '1', message: 'A new verification code has been sent to your mobile number.' };
}

export function loginVarification(form: URLSearchParams, ctx: ServiceContext, peer: string) {
  const action = field(form, 'action');
  switch (action) {
    case 'forgetpassword':
      return sendResetCode(form, 'email_id', ctx, peer);
    case 'resendcode':
      return sendResetCode(form, 'mobilenumber', ctx, peer);
    case 'resetpassword':
      return resetPassword(form, ctx);
    case 'generatenewcode':
      return generateNewCode(form, ctx, peer);
    default:
      return refuse(action ? `Unknown action "${action.slice(0, 40)}".` : 'Missing action.');
  }
}
