import { File } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { FileStore } from './types';

const fs = () => ReactNativeBlobUtil.fs;

/** What is used of a file; the browser type-check sees the package's web stub, which lacks it. */
interface BytesFile {
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
}

/** The file at an absolute path; the library encodes the characters a URI cannot hold. */
const fileAt = (path: string) =>
  new File('file:///', path.replace(/^\/+/, '')) as unknown as BytesFile;

export const files = {
  async documentsFolder() {
    return fs().dirs.DocumentDir;
  },
  async cacheFolder() {
    return fs().dirs.CacheDir;
  },
  async downloadsFolder() {
    return fs().dirs.LegacyDownloadDir;
  },
  exists: (path) => fs().exists(path),
  mkdir: (path) => fs().mkdir(path),
  async writeBytes(path, bytes) {
    // The bytes cross to the native side as they are: a base64 text of a 50 MiB report would be
    // some 67 million characters built on the JS thread. Outside the app's internal folders the
    // file system module writes only into a file that exists, so the file is created empty first.
    await fs().writeFile(path, '', 'utf8');
    fileAt(path).write(bytes);
  },
  async readBytes(path) {
    return fileAt(path).bytes();
  },
} satisfies FileStore;
