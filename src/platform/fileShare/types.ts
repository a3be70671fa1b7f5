import type { HostInstance } from 'react-native';

export interface FileShareRequest {
  /** The file on the device, written before the sheet opens when `sharesFromFile`. */
  path: string;
  /** The file's content. */
  bytes: Uint8Array;
  /** The name the receiver sees, with its extension. */
  fileName: string;
  /** Media type of the file. */
  type: string;
  subject: string;
  /** The text that goes with the file. */
  message: string;
  /** iPad: the screen area the pop-over points at. Ignored where the sheet is not a pop-over. */
  anchor?: HostInstance | null;
}

/**
 * How a share ended: the sheet was offered (and has closed, shared or not), or there is no sheet
 * for files here (a browser without file sharing) and the file was saved to the downloads instead.
 */
export type ShareEnd = 'offered' | 'saved';

/** The platform's share sheet for one file. */
export interface FileShare {
  /**
   * Phones: the sheet takes the file at `path`, so it must be written first. The browser: the
   * sheet takes the bytes themselves and nothing is written.
   */
  readonly sharesFromFile: boolean;
  /** Resolves when the sheet has closed, whether or not anything was shared. */
  shareFile(request: FileShareRequest): Promise<ShareEnd>;
}
