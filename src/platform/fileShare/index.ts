import { findNodeHandle } from 'react-native';
import Share, { type ShareOptions } from 'react-native-share';

import type { FileShare } from './types';

export const fileShare = {
  sharesFromFile: true,
  async shareFile({ path, fileName, type, subject, message, anchor }) {
    // The iOS module reads `anchor` as the tag of the view the pop-over points at (without one it
    // points at the middle of the screen); its typings leave it out. Android has no pop-over.
    const tag = anchor ? findNodeHandle(anchor) : null;
    const options: ShareOptions & { anchor?: number } = {
      url: `file://${path}`,
      type,
      filename: fileName,
      subject,
      message,
      // Closing the sheet without sharing is not a failure.
      failOnCancel: false,
      ...(tag === null ? {} : { anchor: tag }),
    };
    await Share.open(options);
  },
} satisfies FileShare;
