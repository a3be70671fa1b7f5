import { logLine } from '../../config/log';
import { saveInBrowser } from '../files/saveInBrowser';
import type { FileShare } from './types';

type ShareData = { files?: File[]; title?: string; text?: string };
type SharingNavigator = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

const nameOf = (error: unknown) => (error as { name?: string } | null)?.name;

export const fileShare = {
  sharesFromFile: false,
  async shareFile({ bytes, fileName, type, subject, message }) {
    const file = new File([bytes as BlobPart], fileName, { type });
    const nav = navigator as unknown as SharingNavigator;
    if (nav.share && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: subject, text: message });
        return 'offered' as const;
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (nameOf(error) === 'AbortError') return 'offered' as const;
        // The sheet did not open: no user activation was left once the report had come, or an
        // earlier sheet has not settled (WebKit has left some so for good). The report the user
        // asked for is saved instead of lost.
        logLine(`Share sheet refused: ${nameOf(error) ?? String(error)}`);
      }
    }
    // No share sheet for files here: the browser saves the file instead.
    saveInBrowser(file, fileName);
    return 'saved' as const;
  },
} satisfies FileShare;
