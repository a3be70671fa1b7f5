import { assignDefined, decode, optional, optText, record, recordOf, textFields } from './json';

// The registered-user record, keys in reply order. The seven keys the service always sends as
// null carry no value for us: whatever they hold is ignored rather than failing a registration
// that the service has already carried out.
const KEYS = [
  'user_id',
  'full_name',
  'company_name',
  'email',
  'mobile_no',
  'password',
  'tmp_password',
  'login_with',
  'fb_id',
  'gp_id',
  'tw_id',
  'li_id',
  'address',
  'city',
  'state',
  'country',
  'current_status',
  'partner_id',
  'verification_code',
  'verification_code_date',
  'clientid',
  'is_admin_user',
  'desktopconnectionstatus',
  'registration_date',
  'subscription_type',
  'subscription_start_date',
  'subscription_end_date',
  'created_at',
  'updated_at',
  'created_by',
  'updated_by',
  'is_deleted',
  'is_desktopadmin',
  'deviceuniqueid',
  'reg_promocode',
] as const;

const ALWAYS_NULL = [
  'tmp_password',
  'address',
  'city',
  'state',
  'country',
  'created_by',
  'updated_by',
] as const;

type AlwaysNullKey = (typeof ALWAYS_NULL)[number];
type TextKey = Exclude<(typeof KEYS)[number], AlwaysNullKey>;

const TEXT_KEYS = KEYS.filter((k): k is TextKey => !(ALWAYS_NULL as readonly string[]).includes(k));

export type RegisteredUserFields = { [K in TextKey]?: string };

/** The registered user of a registration reply. Dates stay the service's texts. */
export class RegisteredUser {
  user_id?: string;
  full_name?: string;
  company_name?: string;
  email?: string;
  /** The registered number; the registration screen keeps it under "counter". */
  mobile_no?: string;
  password?: string;
  tmp_password?: null;
  login_with?: string;
  fb_id?: string;
  gp_id?: string;
  tw_id?: string;
  li_id?: string;
  address?: null;
  city?: null;
  state?: null;
  country?: null;
  current_status?: string;
  partner_id?: string;
  verification_code?: string;
  verification_code_date?: string;
  clientid?: string;
  is_admin_user?: string;
  desktopconnectionstatus?: string;
  registration_date?: string;
  subscription_type?: string;
  subscription_start_date?: string;
  subscription_end_date?: string;
  created_at?: string;
  updated_at?: string;
  created_by?: null;
  updated_by?: null;
  is_deleted?: string;
  is_desktopadmin?: string;
  deviceuniqueid?: string;
  reg_promocode?: string;

  constructor(init: RegisteredUserFields = {}) {
    assignDefined(this, init);
  }

  static readonly read = recordOf(textFields(TEXT_KEYS), (fields) => new RegisteredUser(fields));

  static fromJson(json: unknown): RegisteredUser {
    return decode(RegisteredUser.read, json, 'Response');
  }

  toJson(): Record<(typeof KEYS)[number], string | null> {
    const out = {} as Record<(typeof KEYS)[number], string | null>;
    for (const key of KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

const readRegister = record({
  success: optText,
  response: optional(RegisteredUser.read),
  message: optText,
});

export type RegisterResponseFields = Partial<ReturnType<typeof readRegister>>;

/** The registration reply. A `response` that is not an object makes it undecodable. */
export class RegisterResponse {
  success?: string;
  response?: RegisteredUser;
  message?: string;

  constructor(init: RegisterResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): RegisterResponse {
    return new RegisterResponse(decode(readRegister, json, 'RegisterResponse'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      ...(this.response ? { response: this.response.toJson() } : {}),
      message: this.message ?? null,
    };
  }
}
