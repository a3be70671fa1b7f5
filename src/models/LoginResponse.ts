import { namedRecord, optDate, optInt, optional, optText, type Fields } from './json';

const USER_SHAPE = {
  user_id: optText,
  full_name: optText,
  is_desktopadmin: optText,
  desktop_varification: optText,
  /** "0" means Tally data extraction is off; any other value (or none) on. */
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

/** The signed-in user's account, from the login reply; stored as compact JSON under "userData". */
export const readUserModel = namedRecord('UserModel', USER_SHAPE);
export type UserModel = Fields<typeof readUserModel>;

/** The stored form: all 20 keys in order; empty fields as null, dates as ISO 8601 text. */
export function userModelJson(user: UserModel): Record<UserKey, string | null> {
  const out = {} as Record<UserKey, string | null>;
  for (const key of Object.keys(USER_SHAPE) as UserKey[]) {
    const value = user[key];
    out[key] = value === undefined ? null : typeof value === 'string' ? value : value.toIso();
  }
  return out;
}

/** The login reply. Further keys (such as associatedcompany) are not read. */
export const readLoginResponse = namedRecord('LoginResponse', {
  success: optText,
  response: optional(readUserModel),
  message: optText,
  app_version: optInt,
  dp_link: optText,
  token: optText,
});
export type LoginResponse = Fields<typeof readLoginResponse>;
