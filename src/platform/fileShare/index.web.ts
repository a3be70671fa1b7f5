import { saveInBrowser } from '../files/saveInBrowser';
import type { FileShare } from './types';

type ShareData = { files?: File[]; title?: string; text?: string };
type SharingNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

export const fileShare = {
  sharesFromFile: false,
  async shareFile({ bytes, fileName, type, subject, message }) {
    const file = new File([bytes as BlobPart], fileName, { type });
    const nav = navigator as unknown as SharingNavigator;
    if (nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: subject, text: message });
      } catch (error) {
        // The user closing the sheet is not a failure.
        if ((error as { name?: string } | null)?.name !== 'AbortError') throw error;
      }
      return 'offered' as const;
    }
    // No share sheet for files here: the browser saves the file instead.
    saveInBrowser(file, fileName);
    return 'saved' as const;
  },
} satisfies FileShare;
