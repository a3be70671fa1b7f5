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

// iOS: the library's background session (IOSBackgroundTask): the system goes on downloading
// while the app is suspended, into a temporary file that is then moved into the folder. A task of
// that session hands the script only the reply's status, not its headers (a download task gets
// no response event in ReactNativeBlobUtilRequest.mm), so the name is asked for first, as on
// Android. A download still running when the system ends the app is lost with it.
async function iosDownload(task: DownloadTask, progress: (percent: number) => void) {
  const given = await replyName(task.url);
  const reply = await ReactNativeBlobUtil.config({ fileCache: true, IOSBackgroundTask: true })
    .fetch('GET', task.url)
    .progress((received, total) => progress(percentOf(received, total)));
  const { status } = reply.info();
  if (status < 200 || status > 299) {
    reply.flush();
    throw new Error(`reply status ${status}`);
  }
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
