export interface SmsDraft {
  message: string;
  recipients: string[];
}

/** The platform's SMS composer. */
export interface SmsComposer {
  /**
   * Opens the composer with the message and recipients; resolves to the composer's result
   * ("sent", "cancelled", "unknown"). Rejects when no composer could open.
   */
  compose(draft: SmsDraft): Promise<string>;
  /**
   * An address that opens the composer when the user follows it as a link (the browser), or null
   * where only `compose` opens it (phones). Following a link never takes the page away.
   */
  linkFor(draft: SmsDraft): string | null;
}
