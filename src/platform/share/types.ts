import type { HostInstance } from 'react-native';

export interface ShareTextContent {
  text: string;
  /** The subject (used by mail apps) and the sheet's title. */
  subject: string;
  /** iPad: the screen area the pop-over points at. Ignored where the sheet is not a pop-over. */
  anchor?: HostInstance | null;
}

export interface ShareResult {
  /** The platform had no share sheet: the text went to the clipboard instead (show a short note). */
  copied: boolean;
}

/** The platform's share sheet for text. */
export interface TextSharer {
  /** Resolves when the sheet closes (shared or dismissed); rejects only when nothing could open. */
  shareText(content: ShareTextContent): Promise<ShareResult>;
}
