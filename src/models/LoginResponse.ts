import type { DateTimeValue } from './DateTimeValue';
import {
  assignDefined,
  decode,
  optDate,
  optInt,
  optional,
  optText,
  record,
  recordOf,
  type Fields,
} from './json';

const USER_SHAPE = {
  user_id: optText,
  full_name: optText,
  is_desktopadmin: optText,
  desktop_varification: optText,
  tally_scheduling: optText,
  mobile_number: optText,
  mobile_varification: optText,
  company_name: optText,
  subscription_type: optText,
  expiry_date: optDate,
  client_id: optText,
  status: optText,
  cloudcontainername: optText,
  email: optText,
  address: optText,
  city: optText,
  state: optText,
  country: optText,
  subscription_start_date: optDate,
  subscription_end_date: optDate,
};

type UserKey = keyof typeof USER_SHAPE;
export type UserModelFields = Partial<Fields<typeof USER_SHAPE>>;

/** The signed-in user's account, from the login reply; stored as compact JSON under "userData". */
export class UserModel {
  user_id?: string;
  full_name?: string;
  is_desktopadmin?: string;
  desktop_varification?: string;
  /** "0" means Tally data extraction is off; any other value (or none) on. */
  tally_scheduling?: string;
  mobile_number?: string;
  mobile_varification?: string;
  company_name?: string;
  subscription_type?: string;
  expiry_date?: DateTimeValue;
  client_id?: string;
  status?: string;
  cloudcontainername?: string;
  email?: string;
  address?: string;
  city?: string;
  state?: string;
  country?: string;
  subscription_start_date?: DateTimeValue;
  subscription_end_date?: DateTimeValue;

  constructor(init: UserModelFields = {}) {
    assignDefined(this, init);
  }

  static readonly read = recordOf(USER_SHAPE, (fields) => new UserModel(fields));

  static fromJson(json: unknown): UserModel {
    return decode(UserModel.read, json, 'UserModel');
  }

  /** All 20 keys in order; empty fields as null, dates as ISO 8601 text. */
  toJson(): Record<UserKey, string | null> {
    const out = {} as Record<UserKey, string | null>;
    for (const key of Object.keys(USER_SHAPE) as UserKey[]) {
      const value = this[key];
      out[key] = value === undefined ? null : typeof value === 'string' ? value : value.toIso();
    }
    return out;
  }
}

const readLogin = record({
  success: optText,
  response: optional(UserModel.read),
  message: optText,
  app_version: optInt,
  dp_link: optText,
  token: optText,
});

export type LoginResponseFields = Partial<ReturnType<typeof readLogin>>;

/** The login reply. Further keys (such as associatedcompany) are not read. */
export class LoginResponse {
  success?: string;
  response?: UserModel;
  message?: string;
  app_version?: number;
  dp_link?: string;
  token?: string;

  constructor(init: LoginResponseFields = {}) {
    assignDefined(this, init);
  }

  static fromJson(json: unknown): LoginResponse {
    return new LoginResponse(decode(readLogin, json, 'LoginResponse'));
  }

  toJson() {
    return {
      success: this.success ?? null,
      response: this.response?.toJson() ?? null,
      message: this.message ?? null,
      app_version: this.app_version ?? null,
      dp_link: this.dp_link ?? null,
      token: this.token ?? null,
    };
  }
}
