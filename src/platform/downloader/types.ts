/** States of a background download task; `complete` ends it well, `failed` and `canceled` badly. */
export type DownloadTaskStatus =
  'undefined' | 'enqueued' | 'running' | 'complete' | 'failed' | 'canceled' | 'paused';

/** One change of a task: the progress is the percentage received, or -1 for a failed task. */
export interface DownloadEvent {
  taskId: string;
  status: DownloadTaskStatus;
  progress: number;
}

export type DownloadListener = (event: DownloadEvent) => void;
export type Unsubscribe = () => void;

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
 * The background file downloader: one per process. Its tasks outlive the screen that queued them;
 * every change of every task is an event to whoever listens at the time.
 */
export interface BackgroundDownloader {
  initialize(): Promise<void>;
  /** Hears the events of every task from now on, until the returned function is called. */
  onEvent(listener: DownloadListener): Unsubscribe;
  /** Queues a download; resolves with the task id once the downloader has accepted it. */
  enqueue(task: DownloadTask): Promise<string>;
}
