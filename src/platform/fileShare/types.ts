import type { View } from 'react-native';

export interface FileShareRequest {
  /** The file on the device (the browser build: a path of the in-memory file store). */
  path: string;
  /** The name the receiver sees, with its extension. */
  fileName: string;
  /** Media type of the file. */
  type: string;
  subject: string;
  /** The text that goes with the file. */
  message: string;
  /** iPad: the screen area the pop-over points at. Ignored where the sheet is not a pop-over. */
  anchor?: View | null;
}

/** The platform's share sheet for one file. */
export interface FileShare {
  /** Resolves when the sheet has closed, whether or not anything was shared. */
  shareFile(request: FileShareRequest): Promise<void>;
}
