import type { ReactNode } from 'react';

export interface AccountFormProps {
  /** The screen's button action, run when the browser submits the form. */
  onSubmit(): void;
  children: ReactNode;
}

/** Phones have no forms: the fields' autofill hints pair them, and the button submits. */
export function AccountForm({ children }: AccountFormProps) {
  return <>{children}</>;
}
