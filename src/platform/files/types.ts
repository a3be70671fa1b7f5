/** The platform's folders and the few file operations the report viewer needs. */
export interface FileStore {
  /** The program's documents folder (iOS: shown in the Files app under the program's name). */
  documentsFolder(): Promise<string>;
  /**
   * The program's cache folder (Android): the one folder of the app's own that the share sheet's
   * file provider reaches, so shared reports are written there.
   */
  cacheFolder(): Promise<string>;
  /** The device's public Downloads folder (Android). */
  downloadsFolder(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Creates one folder; its parent must exist. */
  mkdir(path: string): Promise<void>;
  /** Writes the bytes to the file, created or emptied first. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
}
