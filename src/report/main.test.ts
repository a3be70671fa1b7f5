import { FakeDownloader } from '../platform/downloader/fake';
import { FakeFileStore } from '../platform/files/fake';
import { FakePermissions } from '../platform/permissions/fake';
import { DOWNLOADER_PORT_NAME, downloadCallback } from './downloadCallback';
import { main, type MainInput } from './main';
import { portRegistry, ReceivePort, type PortMessage } from './ports';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const lines = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));

afterEach(() => portRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME));

function input(os: string, overrides: Partial<MainInput> = {}) {
  const received: PortMessage[] = [];
  const base: MainInput = {
    url: 'https://svc.test/mobile-app/index.php?t=1',
    os,
    permissions: new FakePermissions(),
    downloader: new FakeDownloader(),
    files: new FakeFileStore(),
    port: new ReceivePort(),
    onPortMessage: (message) => received.push(message),
    ...overrides,
  };
  return { ...base, received };
}

describe('main', () => {
  test('the port is bound only after the permission is answered, whatever the answer', async () => {
    let answer!: (granted: boolean) => void;
    const permissions = {
      requestStoragePermission: () => new Promise<boolean>((r) => (answer = r)),
    };
    const running = main(input('android', { permissions }));
    await flush();
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBeNull();
    answer(false);
    await running;
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).not.toBeNull();
  });

  test('a failed downloader set-up is ignored and the callback registered all the same', async () => {
    const downloader = new FakeDownloader();
    downloader.failInitialize = true;
    const given = input('ios', { downloader });
    await main(given);
    await flush();
    expect(downloader.registrations).toBe(1);
    downloader.report('t1', 'running', 5);
    await flush();
    expect(given.received).toEqual([['t1', 'running', 5]]);
  });

  test('iOS: documents for downloads and shares, nothing created', async () => {
    const files = new FakeFileStore();
    expect(await main(input('ios', { files }))).toEqual({
      downloadFolder: '/docs',
      shareFolder: '/docs',
    });
    expect(files.made).toEqual([]);
    expect(lines()).toEqual(['Web loading url==https://svc.test/mobile-app/index.php?t=1']);
  });

  test('Android: public Downloads (created when missing) and the external app folder', async () => {
    const files = new FakeFileStore();
    files.folders.delete('/storage/Download');
    expect(await main(input('android', { files }))).toEqual({
      downloadFolder: '/storage/Download',
      shareFolder: '/ext',
    });
    expect(files.made).toEqual(['/storage/Download']);
    expect(lines()).toContain('LOCAL path==/storage/Download');
  });

  test('a newer view takes the port name from an earlier one', async () => {
    const first = input('ios');
    const second = input('ios');
    await main(first);
    await main(second);
    expect(portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME)).toBe(second.port.sendPort);
    downloadCallback('t1', 'complete', 100);
    await flush();
    expect(second.received).toEqual([['t1', 'complete', 100]]);
    expect(first.received).toEqual([]);
  });
});

test('without a registered port the report is dropped', () => {
  expect(() => downloadCallback('t9', 'running', 10)).not.toThrow();
  expect(lines()[0]).toContain('t9');
});

test('a port delivers in order, later than sent, and keeps messages until listened to', async () => {
  const port = new ReceivePort();
  const got: PortMessage[] = [];
  port.sendPort.send([1]);
  port.sendPort.send([2]);
  await Promise.resolve();
  port.listen((m) => got.push(m));
  port.sendPort.send([3]);
  expect(got).toEqual([[1], [2]]);
  await Promise.resolve();
  expect(got).toEqual([[1], [2], [3]]);
  port.close();
  port.sendPort.send([4]);
  await Promise.resolve();
  expect(got).toHaveLength(3);
});
