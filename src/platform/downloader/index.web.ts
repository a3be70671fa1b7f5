import { contentDispositionName } from '../files/contentDisposition';
import { safeFileName } from '../files/safeName';
import { saveInBrowser } from '../files/saveInBrowser';
import { createDownloadEvents } from './events';
import { newTaskId, percentOf, startTask } from './runTask';
import type { BackgroundDownloader, DownloadTask } from './types';

// The browser's stand-in for a background downloader: the export is fetched by the page and
// handed to the browser as a file download. The folder is the browser's choice.
// One per page load, like the phone's: its tasks outlive every screen.
const events = createDownloadEvents();

function lastPathPiece(url: string): string {
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

async function readAll(reply: Response, progress: (percent: number) => void): Promise<Blob> {
  const type = reply.headers.get('content-type') ?? 'application/octet-stream';
  if (!reply.body) return new Blob([await reply.arrayBuffer()], { type });
  const total = Number(reply.headers.get('content-length') ?? -1);
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    progress(percentOf(received, total));
  }
  return new Blob(chunks as BlobPart[], { type });
}

async function browserDownload(task: DownloadTask, progress: (percent: number) => void) {
  const reply = await fetch(task.url, { credentials: 'same-origin' });
  if (!reply.ok) throw new Error(`reply status ${reply.status}`);
  const blob = await readAll(reply, progress);
  const name =
    safeFileName(contentDispositionName(reply.headers.get('content-disposition'))) ||
    safeFileName(lastPathPiece(task.url)) ||
    task.fallbackName;
  saveInBrowser(blob, name);
}

export const downloader = {
  async initialize() {},
  onEvent: events.onEvent,
  async enqueue(task) {
    const taskId = newTaskId();
    startTask(taskId, (progress) => browserDownload(task, progress), events.emit);
    return taskId;
  },
} satisfies BackgroundDownloader;
