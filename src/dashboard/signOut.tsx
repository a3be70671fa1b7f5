import { createContext, useContext, type ReactNode } from 'react';

// The dashboard's SIGN OUT, for the content screens that end the signed-in state themselves (a
// deleted account): the same call as the side menu's entry, nothing of the dashboard beside it.
const SignOutContext = createContext<(() => void) | null>(null);

export function SignOutProvider({
  signOut,
  children,
}: {
  signOut: () => void;
  children: ReactNode;
}) {
  return <SignOutContext.Provider value={signOut}>{children}</SignOutContext.Provider>;
}

export function useSignOut(): () => void {
  const signOut = useContext(SignOutContext);
  if (!signOut) throw new Error('useSignOut must be used inside the dashboard');
  return signOut;
}
