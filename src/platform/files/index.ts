import ReactNativeBlobUtil from 'react-native-blob-util';

import { base64FromBytes, bytesFromBase64 } from './base64';
import type { FileStore } from './types';

const fs = () => ReactNativeBlobUtil.fs;

export const files = {
  async documentsFolder() {
    return fs().dirs.DocumentDir;
  },
  async appExternalFolder() {
    return ReactNativeBlobUtil.android.getSDCardApplicationDir();
  },
  async downloadsFolder() {
    return fs().dirs.LegacyDownloadDir;
  },
  exists: (path) => fs().exists(path),
  mkdir: (path) => fs().mkdir(path),
  async writeBytes(path, bytes) {
    // writeFile replaces what the file held; the bytes cross the bridge as base64.
    await fs().writeFile(path, base64FromBytes(bytes), 'base64');
  },
  async readBytes(path) {
    return bytesFromBase64(await fs().readFile(path, 'base64'));
  },
} satisfies FileStore;
