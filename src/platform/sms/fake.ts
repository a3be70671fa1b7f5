import { Platform } from 'react-native';

import { smsLink } from './smsLink';
import type { SmsComposer, SmsDraft } from './types';

/** Records every draft; `result` or `failure` scripts the composer's answer. */
export class FakeSmsComposer implements SmsComposer {
  drafts: SmsDraft[] = [];
  result = 'sent';
  failure: Error | null = null;

  async compose(draft: SmsDraft) {
    this.drafts.push(draft);
    if (this.failure) throw this.failure;
    return this.result;
  }

  // As the real ones: a link in the browser, none on phones.
  linkFor({ message, recipients }: SmsDraft) {
    return Platform.OS === 'web' ? smsLink(message, recipients) : null;
  }
}
