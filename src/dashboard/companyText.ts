// The company text of the last successful company-list load in this run, kept for the loads that
// fail. It is kept per user, so a later account never gets another account's companies.
let last: { userId: string; text: string } | null = null;

export function rememberCompanyText(userId: string, text: string): void {
  last = { userId, text };
}

/** The text to open the hosted page with when a load fails: the user's last good one, or "". */
export function fallbackCompanyText(userId: string): string {
  return last?.userId === userId ? last.text : '';
}

/** Forgets the kept text (tests: a run starts without one). */
export function resetCompanyText(): void {
  last = null;
}
