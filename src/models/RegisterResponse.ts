import { namedRecord, optional, optText, record, textFields, type Fields } from './json';

// The registered-user record, keys in reply order. The seven keys the service always sends as
// null (tmp_password, address, city, state, country, created_by, updated_by) carry no value for
// us: they are not read, so whatever they hold cannot fail a registration that the service has
// already carried out. Dates stay the service's texts; `mobile_no` is the registered number, which
// the registration screen keeps under "counter".
const readRegisteredUser = record(
  textFields([
    'user_id',
    'full_name',
    'company_name',
    'email',
    'mobile_no',
    'password',
    'login_with',
    'fb_id',
    'gp_id',
    'tw_id',
    'li_id',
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
    'is_deleted',
    'is_desktopadmin',
    'deviceuniqueid',
    'reg_promocode',
  ]),
);

/** The registration reply. A `response` that is not an object makes it undecodable. */
export const readRegisterResponse = namedRecord('RegisterResponse', {
  success: optText,
  response: optional(readRegisteredUser),
  message: optText,
});
export type RegisterResponse = Fields<typeof readRegisterResponse>;
