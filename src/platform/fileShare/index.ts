import { findNodeHandle } from 'react-native';
import Share, { type ShareOptions } from 'react-native-share';

import type { FileShare } from './types';

/**
 * The file's address, each name in its path escaped: both platforms' share modules read the path
 * back decoded (Android's Uri.getPath, iOS's NSURL), so a "%", "#" or "?" in a report's name
 * must not be taken for an escape, a fragment or a query.
 */
const fileUrl = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

export const fileShare = {
  sharesFromFile: true,
  async shareFile({ path, fileName, type, subject, message, anchor }) {
    // The iOS module reads `anchor` as the tag of the view the pop-over points at (without one it
    // points at the middle of the screen); its typings leave it out. Android has no pop-over.
    const tag = anchor ? findNodeHandle(anchor) : null;
    const options: ShareOptions & { anchor?: number } = {
      url: fileUrl(path),
      type,
      filename: fileName,
      subject,
      message,
      // Closing the sheet without sharing is not a failure.
      failOnCancel: false,
      ...(tag === null ? {} : { anchor: tag }),
    };
    await Share.open(options);
    return 'offered' as const;
  },
} satisfies FileShare;
