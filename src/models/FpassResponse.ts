import { namedRecord, optional, optText, record, type Fields } from './json';

/** The reply to "forgetpassword", "resendcode" and "generatenewcode". */
export const readFpassResponse = namedRecord('FpassResponse', {
  success: optText,
  /** The code the service has just issued. */
  response: optional(record({ verificationcode: optText })),
  message: optText,
});
export type FpassResponse = Fields<typeof readFpassResponse>;
