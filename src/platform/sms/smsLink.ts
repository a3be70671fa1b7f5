/** An sms: link with the message as its body: `sms:<numbers>?body=<encoded>`. */
export function smsLink(message: string, recipients: string[]): string {
  // Numbers are escaped so that a "?", "&" or "#" in one cannot alter the body; "+" stays literal.
  const to = recipients.map((number) => encodeURIComponent(number).replace(/%2B/gi, '+')).join(',');
  return `sms:${to}?body=${encodeURIComponent(message)}`;
}
