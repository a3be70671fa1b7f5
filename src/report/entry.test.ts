import { FakeDownloader } from '../platform/downloader/fake';
import { FakeFileStore } from '../platform/files/fake';
import { FakePermissions } from '../platform/permissions/fake';
import { prepareReportView, type EntryInput } from './entry';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const lines = () => (console.log as jest.Mock).mock.calls.map((call) => String(call[0]));

function input(os: string, overrides: Partial<EntryInput> = {}): EntryInput {
  return {
    url: 'https://svc.test/mobile-app/index.php?t=1',
    os,
    permissions: new FakePermissions(),
    downloader: new FakeDownloader(),
    files: new FakeFileStore(),
    ...overrides,
  };
}

describe('prepareReportView', () => {
  test('the downloader is set up only after the permission is answered, whatever the answer', async () => {
    let answer!: (granted: boolean) => void;
    const permissions = {
      requestStoragePermission: () => new Promise<boolean>((r) => (answer = r)),
    };
    const downloader = new FakeDownloader();
    const running = prepareReportView(input('android', { permissions, downloader }));
    await flush();
    expect(downloader.initializations).toBe(0);
    expect(lines()).toEqual([]);
    answer(false);
    await running;
    expect(downloader.initializations).toBe(1);
  });

  test('iOS: documents for downloads and shares, nothing created', async () => {
    const files = new FakeFileStore();
    expect(await prepareReportView(input('ios', { files }))).toEqual({
      downloadFolder: '/docs',
      shareFolder: '/docs',
    });
    expect(files.made).toEqual([]);
    expect(lines()).toEqual(['Web loading url==https://svc.test/mobile-app/index.php?t=1']);
  });

  test('Android: public Downloads (created when missing) and the cache folder for shares', async () => {
    const files = new FakeFileStore();
    files.folders.delete('/storage/Download');
    expect(await prepareReportView(input('android', { files }))).toEqual({
      downloadFolder: '/storage/Download',
      shareFolder: '/cache',
    });
    expect(files.made).toEqual(['/storage/Download']);
    expect(lines()).toEqual([
      'Web loading url==https://svc.test/mobile-app/index.php?t=1',
      'LOCAL path==/storage/Download',
    ]);
  });
});

test('every downloader event is written to the console, with or without a listener', () => {
  const downloader = new FakeDownloader();
  downloader.report('t9', 'running', 10);
  const heard: unknown[] = [];
  const stop = downloader.onEvent((event) => heard.push(event));
  downloader.report('t9', 'complete', 100);
  stop();
  downloader.report('t9', 'complete', 100);
  expect(heard).toEqual([{ taskId: 't9', status: 'complete', progress: 100 }]);
  expect(lines()).toEqual([
    'Background download task (t9) is in status (running) and process (10)',
    'Background download task (t9) is in status (complete) and process (100)',
    'Background download task (t9) is in status (complete) and process (100)',
  ]);
});
