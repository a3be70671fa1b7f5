import { createContext, useContext, type ReactNode } from 'react';

import type { UserModel } from '../models/LoginResponse';

/** The signed-in user as the dashboard and its pages read it: taken once, at dashboard entry. */
export interface SignedInUser {
  userName: string;
  companyName: string;
  clientId: string;
  userId: string;
  /** False only when the stored `tally_scheduling` is exactly "0". */
  scheduling: boolean;
}

/** The values of a stored user record; a missing one is the empty text. */
export function signedInUserFrom(user: UserModel): SignedInUser {
  return {
    userName: user.full_name ?? '',
    companyName: user.company_name ?? '',
    clientId: user.client_id ?? '',
    userId: user.user_id ?? '',
    scheduling: user.tally_scheduling !== '0',
  };
}

const SignedInUserContext = createContext<SignedInUser | null>(null);

export function SignedInUserProvider({
  user,
  children,
}: {
  user: SignedInUser;
  children: ReactNode;
}) {
  return <SignedInUserContext.Provider value={user}>{children}</SignedInUserContext.Provider>;
}

/** The signed-in user of the dashboard around the caller. */
export function useSignedInUser(): SignedInUser {
  const user = useContext(SignedInUserContext);
  if (!user) throw new Error('useSignedInUser must be used inside a dashboard');
  return user;
}
