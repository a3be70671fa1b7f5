import { sendSMSAsync } from 'expo-sms';

import type { SmsComposer } from './types';

export const sms = {
  async compose({ message, recipients }) {
    const { result } = await sendSMSAsync(recipients, message);
    return result;
  },
  linkFor: () => null,
} satisfies SmsComposer;
