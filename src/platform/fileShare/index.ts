import Share from 'react-native-share';

import type { FileShare } from './types';

export const fileShare = {
  async shareFile({ path, fileName, type, subject, message }) {
    // failOnCancel false: closing the sheet without sharing is not a failure.
    await Share.open({
      url: `file://${path}`,
      type,
      filename: fileName,
      subject,
      message,
      failOnCancel: false,
    });
  },
} satisfies FileShare;
