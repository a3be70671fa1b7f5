/** States of a background download task; `complete` ends it well, `failed` and `canceled` badly. */
export type DownloadTaskStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/**
 * Called for every change of a task, outside any screen: the progress is the percentage received,
 * or -1 for a failed task.
 */
export type DownloadCallback = (
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
) => void;

export interface DownloadTask {
  url: string;
  /** The folder the file is saved in. */
  savedDir: string;
  /**
   * The file name where none comes with the reply, and where the platform needs one before the
   * reply arrives (Android's DownloadManager). Must already be a safe file name.
   */
  fallbackName: string;
}

/**
 * The background file downloader: one per process. Its tasks outlive the screen that queued them
 * and report through the one registered callback.
 */
export interface BackgroundDownloader {
  initialize(): Promise<void>;
  /** The callback of every task from now on; a later registration replaces it. */
  registerCallback(callback: DownloadCallback): void;
  /** Queues a download; resolves with the task id once the downloader has accepted it. */
  enqueue(task: DownloadTask): Promise<string>;
}
