import type { FileStore } from './types';

/** Files in memory; `failWrites` makes every write fail (a full or read-only disk). */
export class FakeFileStore implements FileStore {
  folders = new Set<string>(['/docs', '/cache', '/storage/Download']);
  files = new Map<string, Uint8Array>();
  made: string[] = [];
  failWrites = false;

  async documentsFolder() {
    return '/docs';
  }

  async cacheFolder() {
    return '/cache';
  }

  async downloadsFolder() {
    return '/storage/Download';
  }

  async exists(path: string) {
    return this.folders.has(path) || this.files.has(path);
  }

  async mkdir(path: string) {
    this.made.push(path);
    this.folders.add(path);
  }

  async writeBytes(path: string, bytes: Uint8Array) {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(path, bytes.slice());
  }

  async readBytes(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  }
}
