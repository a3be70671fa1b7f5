import type { FileStore } from './types';

// The browser has no file system for us: files live in memory for the run, under their paths,
// so a report written for sharing can be read back by the share service.
const stored = new Map<string, Uint8Array>();
const folders = new Set(['/documents', '/cache', '/Downloads']);

export const files = {
  async documentsFolder() {
    return '/documents';
  },
  async cacheFolder() {
    return '/cache';
  },
  async downloadsFolder() {
    return '/Downloads';
  },
  async exists(path) {
    return folders.has(path) || stored.has(path);
  },
  async mkdir(path) {
    folders.add(path);
  },
  async writeBytes(path, bytes) {
    stored.set(path, bytes.slice());
  },
  async readBytes(path) {
    const bytes = stored.get(path);
    if (!bytes) throw new Error(`no such file: ${path}`);
    return bytes;
  },
} satisfies FileStore;
