/*
 * Reads users and their mapped companies from the database and shapes a user for the login reply.
 * The user lookups share one SELECT that joins the client row, so a UserRow carries account
 * columns and the client's subscription columns side by side. The row found this way is what the
 * mapping function takes, picking the fields that go out.
 */
import type { Db } from './db';

export interface UserRow {
  user_id: number;
  client_id: string;
  full_name: string;
  company_name: string;
  email: string;
  mobile_no: string;
  password_hash: string;
  login_with: string;
  promocode: string;
  is_admin_user: string;
  is_desktopadmin: string;
  desktop_varification: string;
  mobile_varification: string;
  status: string;
  address: string | null;
  city: string | null;
  state: string | null;
  country: string | null;
  push_token_digest: string | null;
  created_at: string;
  updated_at: string;
  tally_scheduling: string;
  subscription_type: string;
  subscription_start_date: string | null;
  subscription_end_date: string | null;
  cloudcontainername: string | null;
}

/**
 * An inner join: a user whose client_id has no clients row is not found at all. The finders append
 * their own WHERE, so this text must end after the join.
 */
const SELECT_USER = `SELECT u.*, c.tally_scheduling, c.subscription_type, c.subscription_start_date,
  c.subscription_end_date, c.cloudcontainername FROM users u JOIN clients c ON c.client_id = u.client_id`;

export function findUserByMobile(db: Db, mobile: string): UserRow | undefined {
  return db.prepare(`${SELECT_USER} WHERE u.mobile_no = ?`).get(mobile) as UserRow | undefined;
}

/** A user of that client, or nothing: hosted pages take both identifiers from their address. */
export function findUserOfClient(db: Db, userId: string, clientId: string): UserRow | undefined {
  return db
    .prepare(`${SELECT_USER} WHERE u.user_id = ? AND u.client_id = ?`)
    .get(userId, clientId) as UserRow | undefined;
}

export interface CompanyRow {
  company_id: string;
  name: string;
}

/** The companies mapped to a user, in the order they were mapped. */
export function companiesOfUser(db: Db, userId: number): CompanyRow[] {
  // A user without mappings gives an empty array; a mapping whose company row is missing is
  // dropped by the join.
  return db
    .prepare(
      `SELECT c.company_id, c.name FROM user_companies uc JOIN companies c ON c.company_id = uc.company_id
       WHERE uc.user_id = ? ORDER BY uc.position`,
    )
    .all(userId) as CompanyRow[];
}

/**
 * An empty text becomes null as well: '' and undefined both give null.
 */
const orNull = (value: string | null | undefined) => (value ? value : null);

/** The twenty-field user record of the login reply; every value a text or null. */
export function userModel(user: UserRow) {
  // The fields are named one by one because the row also holds password_hash and
  // push_token_digest, which a spread would send out. expiry_date and subscription_end_date carry
  // the same column.
  return {
    user_id: String(user.user_id),
    full_name: user.full_name,
    is_desktopadmin: user.is_desktopadmin,
    desktop_varification: user.desktop_varification,
    tally_scheduling: user.tally_scheduling,
    mobile_number: user.mobile_no,
    mobile_varification: user.mobile_varification,
    company_name: user.company_name,
    subscription_type: user.subscription_type,
    expiry_date: orNull(user.subscription_end_date),
    client_id: user.client_id,
    status: user.status,
    cloudcontainername: orNull(user.cloudcontainername),
    email: orNull(user.email),
    address: orNull(user.address),
    city: orNull(user.city),
    state: orNull(user.state),
    country: orNull(user.country),
    subscription_start_date: orNull(user.subscription_start_date),
    subscription_end_date: orNull(user.subscription_end_date),
  };
}
