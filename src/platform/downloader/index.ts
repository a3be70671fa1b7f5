import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { files } from '../files';
import { contentDispositionName } from '../files/contentDisposition';
import { joinPath, safeFileName } from '../files/safeName';
import { createDownloadEvents } from './events';
import { freeName, newTaskId, percentOf, startTask } from './runTask';
import type { BackgroundDownloader, DownloadTask } from './types';

// One downloader per process, as the native module is: its tasks outlive every screen.
const events = createDownloadEvents();

const nameIn = (folder: string, name: string) =>
  freeName(name, (candidate) => files.exists(joinPath(folder, candidate)));

function header(headers: Record<string, string> | undefined, name: string): string {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key ? String(headers![key]) : '';
}

/** The name query asks for headers only; it must not hold the download up for long. */
const NAME_QUERY_TIMEOUT_MS = 30_000;

/**
 * The file name the reply gives (Content-Disposition), asked for with a HEAD request; '' when it
 * gives none or the request fails (the download itself then decides).
 */
async function replyName(url: string): Promise<string> {
  try {
    const reply = await ReactNativeBlobUtil.config({ timeout: NAME_QUERY_TIMEOUT_MS }).fetch(
      'HEAD',
      url,
    );
    return safeFileName(
      contentDispositionName(header(reply.info().headers, 'content-disposition')),
    );
  } catch {
    return '';
  }
}

// Android: the system's DownloadManager fetches the file into the public Downloads folder, shows
// its own notification (tapping it opens the file) and fails the task when storage runs low. It
// needs the target name up front (a file in public Downloads is named by the app, not by the
// reply), so the reply's name is asked for first; the address-made name is the fallback. It
// reports no progress, only the end.
async function androidDownload(task: DownloadTask): Promise<void> {
  const name = await nameIn(task.savedDir, (await replyName(task.url)) || task.fallbackName);
  await ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: true,
      path: joinPath(task.savedDir, name),
      mediaScannable: true,
      title: name,
    },
  }).fetch('GET', task.url);
}

// iOS: fetched into a temporary file, then moved into the folder under the reply's name.
async function iosDownload(task: DownloadTask, progress: (percent: number) => void) {
  const reply = await ReactNativeBlobUtil.config({ fileCache: true })
    .fetch('GET', task.url)
    .progress((received, total) => progress(percentOf(received, total)));
  const info = reply.info();
  if (info.status < 200 || info.status > 299) {
    reply.flush();
    throw new Error(`reply status ${info.status}`);
  }
  const given = safeFileName(contentDispositionName(header(info.headers, 'content-disposition')));
  const name = await nameIn(task.savedDir, given || task.fallbackName);
  await ReactNativeBlobUtil.fs.mv(reply.path(), joinPath(task.savedDir, name));
}

export const downloader = {
  async initialize() {
    // Nothing to set up: the native module starts with the app.
  },
  onEvent: events.onEvent,
  async enqueue(task) {
    const taskId = newTaskId();
    startTask(
      taskId,
      (progress) =>
        Platform.OS === 'android' ? androidDownload(task) : iosDownload(task, progress),
      events.emit,
    );
    return taskId;
  },
} satisfies BackgroundDownloader;
