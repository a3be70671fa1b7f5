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
}
