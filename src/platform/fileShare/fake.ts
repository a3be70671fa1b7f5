import type { FileShare, FileShareRequest } from './types';

/** Records each sheet; it stays open until `close()` (or at once when `autoClose`). */
export class FakeFileShare implements FileShare {
  /** As on phones; a browser test sets it false. */
  sharesFromFile = true;
  shared: FileShareRequest[] = [];
  autoClose = true;
  private open: (() => void)[] = [];

  shareFile(request: FileShareRequest) {
    this.shared.push(request);
    if (this.autoClose) return Promise.resolve();
    return new Promise<void>((resolve) => this.open.push(resolve));
  }

  close() {
    for (const resolve of this.open.splice(0)) resolve();
  }
}
