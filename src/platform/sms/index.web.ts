import { smsLink } from './smsLink';
import type { SmsComposer } from './types';

export const sms = {
  async compose({ message, recipients }) {
    // The browser hands sms: links to the device's messaging app; what happens next is unknown.
    window.location.href = smsLink(message, recipients);
    return 'unknown';
  },
  linkFor: ({ message, recipients }) => smsLink(message, recipients),
} satisfies SmsComposer;
