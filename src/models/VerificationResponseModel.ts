import { namedRecord, textFields, type Fields } from './json';

/** The registration verification reply; `response` is a text here, not an object. */
export const readVerificationResponseModel = namedRecord(
  'VerificationResponseModel',
  textFields(['success', 'response', 'message', 'token', 'user_id']),
);
export type VerificationResponseModel = Fields<typeof readVerificationResponseModel>;
