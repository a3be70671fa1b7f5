import { Platform } from 'react-native';

import type { FileShare, FileShareRequest, ShareEnd } from './types';

/**
 * What the share sheet can take on Android, in the fake file store's folders: react-native-share
 * shares only files under its FileProvider's roots (share_download_paths.xml: the cache folder
 * and external Download/) and rejects any other file.
 */
const ANDROID_SHAREABLE = ['/cache/', '/storage/Download/'];

/** Records each sheet; it stays open until `close()` (or at once when `autoClose`). */
export class FakeFileShare implements FileShare {
  /** As on phones; a browser test sets it false. */
  sharesFromFile = true;
  shared: FileShareRequest[] = [];
  autoClose = true;
  /** A browser without file sharing (index.web.ts): the file is saved and no sheet opens. */
  savesInstead = false;
  private open: (() => void)[] = [];

  shareFile(request: FileShareRequest) {
    const outside = !ANDROID_SHAREABLE.some((root) => request.path.startsWith(root));
    if (this.sharesFromFile && Platform.OS === 'android' && outside) {
      return Promise.reject(new Error('url'));
    }
    this.shared.push(request);
    if (this.savesInstead) return Promise.resolve<ShareEnd>('saved');
    if (this.autoClose) return Promise.resolve<ShareEnd>('offered');
    return new Promise<ShareEnd>((resolve) => this.open.push(() => resolve('offered')));
  }

  close() {
    for (const resolve of this.open.splice(0)) resolve();
  }
}
