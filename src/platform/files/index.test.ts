import ReactNativeBlobUtil from 'react-native-blob-util';

import { files } from './index';

// expo-file-system's File as it behaves on Android: the address is built by the library's own
// path code; outside the app's internal folders a write needs the file to exist already (the
// permission check asks the file itself whether it can be written).
const mockDisk = new Map<string, Uint8Array | null>();
jest.mock('expo-file-system', () => {
  const { PathUtilities } = jest.requireActual(
    '../../../node_modules/expo-file-system/src/pathUtilities',
  );
  const INTERNAL = [
    '/data/user/0/com.qorvana.tally/files/',
    '/data/user/0/com.qorvana.tally/cache/',
  ];
  return {
    File: class {
      uri: string;
      constructor(...uris: string[]) {
        this.uri = PathUtilities.join(...uris);
      }
      private get path() {
        return decodeURIComponent(new URL(this.uri).pathname);
      }
      write(content: Uint8Array) {
        const internal = INTERNAL.some((dir) => this.path.startsWith(dir));
        if (!internal && !mockDisk.has(this.path)) throw new Error("Missing 'WRITE' permission");
        mockDisk.set(this.path, content.slice());
      }
      async bytes() {
        const bytes = mockDisk.get(this.path);
        if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
        return bytes;
      }
    },
  };
});

const writeFile = ReactNativeBlobUtil.fs.writeFile as jest.Mock;
beforeEach(() => {
  mockDisk.clear();
  writeFile.mockImplementation(async (path: string, data: string) => {
    mockDisk.set(path, data === '' ? new Uint8Array() : null);
  });
});

test.each([
  '/storage/emulated/0/Android/data/com.qorvana.tally/files/Voucher Details - 20 Dec 2026.pdf',
  '/storage/emulated/0/Android/data/com.qorvana.tally/files/Sales-Top #1 100%.pdf',
  '/data/user/0/com.qorvana.tally/files/Page-Type-Group.pdf',
])('a report is written as bytes and read back: %s', async (path) => {
  const report = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x0a]);
  await files.writeBytes(path, report);
  // Created empty first, then filled by the file system module: no base64 text on the way.
  expect(writeFile).toHaveBeenCalledWith(path, '', 'utf8');
  expect(mockDisk.get(path)).toEqual(report);
  await expect(files.readBytes(path)).resolves.toEqual(report);
});

test('a second write replaces what the file held', async () => {
  const path = '/storage/emulated/0/Android/data/com.qorvana.tally/files/.pdf';
  await files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
  await files.writeBytes(path, new Uint8Array([9]));
  expect(mockDisk.get(path)).toEqual(new Uint8Array([9]));
});
