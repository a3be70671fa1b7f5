import { findNodeHandle, Share } from 'react-native';

import type { TextSharer } from './types';

export const share = {
  async shareText({ text, subject, anchor }) {
    // Android takes the subject from `title`; the chooser keeps its own title.
    const tag = anchor ? findNodeHandle(anchor) : null;
    await Share.share({ message: text, title: subject }, { subject, anchor: tag ?? undefined });
    return { copied: false };
  },
} satisfies TextSharer;
