import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { downloader } from './index';
import { freeName, percentOf } from './runTask';
import type { DownloadTaskStatus } from './types';

const blob = ReactNativeBlobUtil as unknown as {
  config: jest.Mock;
  fetch: jest.Mock;
  fs: { exists: jest.Mock; mv: jest.Mock };
};

type Report = [string, DownloadTaskStatus, number];

/** Queues a task and collects its reports until it ends. */
async function run(url = 'https://svc.test/mobile-app/export.php?page=sales') {
  const reports: Report[] = [];
  let ended!: () => void;
  const done = new Promise<void>((resolve) => (ended = resolve));
  const stop = downloader.onEvent(({ taskId, status, progress }) => {
    reports.push([taskId, status, progress]);
    if (status === 'complete' || status === 'failed') {
      stop();
      ended();
    }
  });
  const taskId = await downloader.enqueue({
    url,
    savedDir: '/sdcard/Download',
    fallbackName: 'Sales-Summary-All.pdf',
  });
  await done;
  return { taskId, reports };
}

function replyOnce(status: number, headers: Record<string, string> = {}) {
  blob.fetch.mockImplementationOnce(() => {
    const promise = Promise.resolve({
      info: () => ({ status, headers }),
      path: () => '/cache/tmp-1',
      flush: jest.fn(),
    }) as Promise<unknown> & { progress?: unknown };
    promise.progress = () => promise;
    return promise;
  });
}

beforeEach(() => {
  blob.config.mockClear();
  blob.fetch.mockClear();
  blob.fs.mv.mockClear();
});

// react-native-blob-util 0.25 (ReactNativeBlobUtilReq.java): with addAndroidDownloads.path the
// DownloadManager request gets that file as its destination, so the file is named by the path
// alone and never by the reply; the name must be known before the request is queued.
describe('Android: DownloadManager into public Downloads', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  beforeEach(() => blob.fs.exists.mockImplementation(async () => false));

  /** The HEAD request's reply; the DownloadManager request then gets the default reply. */
  const headReply = (headers: Record<string, string>) => replyOnce(200, headers);
  const queuedPath = () =>
    blob.config.mock.calls.map(([options]) => options.addAndroidDownloads?.path).filter(Boolean);

  test('queues with its notification under a free name; the end is reported complete', async () => {
    blob.fs.exists.mockImplementation(async (path: string) =>
      ['/sdcard/Download/Sales-Summary-All.pdf'].includes(path),
    );
    const { taskId, reports } = await run();
    expect(blob.config).toHaveBeenLastCalledWith({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        path: '/sdcard/Download/Sales-Summary-All (1).pdf',
        mediaScannable: true,
        title: 'Sales-Summary-All (1).pdf',
      },
    });
    expect(reports).toEqual([
      [taskId, 'enqueued', 0],
      [taskId, 'complete', 100],
    ]);
  });

  test.each([
    [
      'the name the reply gives, made safe',
      { 'content-disposition': 'attachment; filename="../Sales March.pdf"' },
      '/sdcard/Download/Sales March.pdf',
    ],
    [
      'the address-made name when the reply gives none',
      {},
      '/sdcard/Download/Sales-Summary-All.pdf',
    ],
  ])('is saved under %s', async (_, headers, path) => {
    headReply(headers);
    await run();
    expect(blob.fetch.mock.calls.map(([method]) => method)).toEqual(['HEAD', 'GET']);
    expect(queuedPath()).toEqual([path]);
  });

  test('a name query that fails leaves the address-made name', async () => {
    blob.fetch.mockImplementationOnce(() => Promise.reject(new Error('timed out')));
    const { reports } = await run();
    expect(queuedPath()).toEqual(['/sdcard/Download/Sales-Summary-All.pdf']);
    expect(reports[reports.length - 1].slice(1)).toEqual(['complete', 100]);
  });

  test('a failed download is reported with progress -1', async () => {
    headReply({});
    blob.fetch.mockImplementationOnce(() => Promise.reject(new Error('Status Code = 16')));
    const { reports } = await run();
    expect(reports[reports.length - 1].slice(1)).toEqual(['failed', -1]);
  });
});

// react-native-blob-util 0.25 on iOS (ReactNativeBlobUtilRequest.mm): with IOSBackgroundTask the
// request runs as a download task of a background session, which the system carries on while the
// app is suspended; such a task gets no response event, so the reply's info holds only the
// status from the completion (no headers).
describe('iOS: the background session, then moved into the documents folder', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));
  beforeEach(() => blob.fs.exists.mockImplementation(async () => false));

  /** The name query's reply, then the background download's. */
  function replies(headers: Record<string, string>, status = 200) {
    replyOnce(200, headers);
    blob.fetch.mockImplementationOnce(() => {
      const promise = Promise.resolve({
        info: () => ({ status, rnfbEncode: 'path' }),
        path: () => '/cache/tmp-1',
        flush: jest.fn(),
      }) as Promise<unknown> & { progress?: unknown };
      promise.progress = () => promise;
      return promise;
    });
  }

  test.each([
    [
      "the reply's Content-Disposition name, made safe",
      { 'Content-Disposition': 'attachment; filename="../Sales.pdf"' },
      '/sdcard/Download/Sales.pdf',
    ],
    ['the fallback name when the reply names none', {}, '/sdcard/Download/Sales-Summary-All.pdf'],
  ])('in the background session, under %s', async (_, headers, path) => {
    replies(headers);
    const { reports } = await run();
    expect(blob.fetch.mock.calls.map(([method]) => method)).toEqual(['HEAD', 'GET']);
    expect(blob.config).toHaveBeenLastCalledWith({ fileCache: true, IOSBackgroundTask: true });
    expect(blob.fs.mv).toHaveBeenCalledWith('/cache/tmp-1', path);
    expect(reports[reports.length - 1].slice(1)).toEqual(['complete', 100]);
  });

  test('an error status fails the task and keeps nothing', async () => {
    replies({}, 500);
    const { reports } = await run();
    expect(blob.fs.mv).not.toHaveBeenCalled();
    expect(reports[reports.length - 1].slice(1)).toEqual(['failed', -1]);
  });
});

test('free names count up past the taken ones; names without an extension too', async () => {
  const taken = new Set(['a.pdf', 'a (1).pdf', 'README']);
  const isTaken = async (name: string) => taken.has(name);
  expect(await freeName('a.pdf', isTaken)).toBe('a (2).pdf');
  expect(await freeName('README', isTaken)).toBe('README (1)');
  expect(await freeName('b.pdf', isTaken)).toBe('b.pdf');
});

test.each([
  [50, 200, 25],
  [200, 200, 100],
  [10, -1, 0],
  [10, 0, 0],
  [300, 200, 100],
])('%d of %d bytes is %d percent', (received, total, percent) => {
  expect(percentOf(received, total)).toBe(percent);
});
