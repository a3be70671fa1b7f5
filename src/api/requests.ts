import { readCompanyListResponse, type CompanyListResponse } from '../models/CompanyListResponse';
import { readErrorResponse, type ErrorResponse } from '../models/ErrorResponse';
import { readFpassResponse, type FpassResponse } from '../models/FpassResponse';
import { readLoginResponse, type LoginResponse } from '../models/LoginResponse';
import { readLogResponse, type LogResponse } from '../models/LogResponse';
import { readRegisterResponse, type RegisterResponse } from '../models/RegisterResponse';
import {
  readVerificationResponseModel,
  type VerificationResponseModel,
} from '../models/VerificationResponseModel';
import type { OsName } from '../platform/appInfo/types';
import { postForm, type Outcome, type RequestPlan, type ServiceClient } from './frame';

// One function per request: each builds its form in wire order and sends it through the frame.
// Where the form carries trimmed texts, the trimming is done here, so screens validate the texts
// as typed and pass them on unchanged. Login and registration replies carry associatedcompany as
// a bare key.

const CODES_PATH = '/webapi/login_varification.php';

/** The verification-code requests: JSON accepted, the form printed first. */
function codeRequest<T>(
  client: ServiceClient,
  request: Pick<RequestPlan<T>, 'recordFirst' | 'record' | 'secretFields'> & {
    form: () => RequestPlan<T>['form'];
  },
): Promise<Outcome<T>> {
  return postForm(client, () => ({
    ...request,
    path: CODES_PATH,
    form: request.form(),
    replyLabel: 'fPass response : ----',
    acceptJson: true,
    formLog: { as: 'json', label: 'url===body===' },
  }));
}

export function login(
  client: ServiceClient,
  input: {
    mobile: string;
    password: string;
    /** The installed build's version name. */
    versionName: string;
    /** The device's push token, "" when none has arrived. */
    firebase: string;
  },
): Promise<Outcome<LoginResponse>> {
  return postForm(client, () => ({
    path: '/webapi/login.php',
    form: [
      ['email_phone', input.mobile.trim()],
      ['password', input.password.trim()],
      ['login_with', 'M'],
      ['appversion', input.versionName],
      ['firebase', input.firebase],
      ['app_version', '3.0'],
    ],
    secretFields: ['password', 'firebase'],
    replyLabel: 'Login response : ----',
    quoteAssociatedCompany: true,
    record: readLoginResponse,
  }));
}

export function register(
  client: ServiceClient,
  input: {
    mobile: string;
    fullName: string;
    companyName: string;
    email: string;
    password: string;
    promoCode: string;
    os: OsName;
  },
): Promise<Outcome<RegisterResponse>> {
  return postForm(client, () => ({
    path: '/webapi/register.php',
    form: [
      ['mobile_no', input.mobile.trim()],
      ['full_name', input.fullName.trim()],
      ['company_name', input.companyName.trim()],
      ['email', input.email.trim()],
      ['password', input.password.trim()],
      ['promocode', input.promoCode.trim()],
      ['login_with', 'M'],
      ['ostype', input.os === 'android' ? 'Android' : 'iOS'],
    ],
    secretFields: ['password'],
    replyLabel: 'Singup response : ----',
    quoteAssociatedCompany: true,
    record: readRegisterResponse,
  }));
}

/** `mobile` is the number kept under "counter"; `code` as typed (trimmed here). */
export function registerVerification(
  client: ServiceClient,
  input: {
    mobile: string;
    code: string;
  },
): Promise<Outcome<VerificationResponseModel>> {
  return postForm(client, () => ({
    path: '/webapi/register_verification.php',
    form: [
      ['hd_email', input.mobile],
      ['mobile_no', input.mobile],
      ['action', 'verification'],
      ['varification_code', input.code.trim()],
    ],
    secretFields: ['varification_code'],
    replyLabel: 'varification response : ----',
    quoteAssociatedCompany: true,
    record: readVerificationResponseModel,
  }));
}

export function forgetPassword(
  client: ServiceClient,
  input: { mobile: string },
): Promise<Outcome<FpassResponse>> {
  return codeRequest(client, {
    form: () => [
      ['action', 'forgetpassword'],
      ['email_id', input.mobile.trim()],
    ],
    record: readFpassResponse,
  });
}

/** Read as FpassResponse directly: a refusal with an unreadable body is a failure too. */
export function resendCode(
  client: ServiceClient,
  input: { mobile: string },
): Promise<Outcome<FpassResponse>> {
  return codeRequest(client, {
    form: () => [
      ['action', 'resendcode'],
      ['mobilenumber', input.mobile],
    ],
    recordFirst: true,
    record: readFpassResponse,
  });
}

/**
 * The passwords go trimmed, as sign-in sends the password: a new password with spaces at its ends
 * could otherwise never sign in.
 */
export function resetPassword(
  client: ServiceClient,
  input: {
    mobile: string;
    code: string;
    newPassword: string;
    confirmPassword: string;
  },
): Promise<Outcome<ErrorResponse>> {
  return codeRequest(client, {
    form: () => [
      ['action', 'resetpassword'],
      ['mobile_no', input.mobile],
      ['temppassword', input.code],
      ['newpassword', input.newPassword.trim()],
      ['confirmpassword', input.confirmPassword.trim()],
    ],
    secretFields: ['temppassword', 'newpassword', 'confirmpassword'],
    record: readErrorResponse,
  });
}

/** `mobile` is the number kept under "counter". */
export function generateNewCode(
  client: ServiceClient,
  input: { mobile: string },
): Promise<Outcome<FpassResponse>> {
  return codeRequest(client, {
    form: () => [
      ['action', 'generatenewcode'],
      ['mobilenumber', input.mobile],
    ],
    record: readFpassResponse,
  });
}

export function companyMapping(
  client: ServiceClient,
  input: { userId: string },
): Promise<Outcome<CompanyListResponse>> {
  return postForm(client, () => ({
    path: '/webapi/user_mapping.php',
    form: [
      ['user_id', input.userId],
      ['getcompanymapping', 'true'],
      ['cuser_id', input.userId],
    ],
    replyLabel: 'company response : ----',
    formLog: { as: 'map', label: 'company req param : ----' },
    recordFirst: true,
    record: readCompanyListResponse,
  }));
}

export function extractionLogs(
  client: ServiceClient,
  input: { clientId: string },
): Promise<Outcome<LogResponse>> {
  return postForm(client, () => ({
    path: '/webapi/extraction_logs.php',
    form: [['client_id', input.clientId]],
    replyLabel: 'Log response : ----',
    recordFirst: true,
    record: readLogResponse,
  }));
}
