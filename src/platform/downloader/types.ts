/**
 * One change of a task, as the platform code reports it (`runTask.ts`): enqueued at once, running
 * with each percentage received, then complete at 100 or failed at -1. The native downloaders
 * end a task only by settling its promise, so no other state can arrive.
 */
export type DownloadEvent =
  | { taskId: string; status: 'enqueued'; progress: 0 }
  | { taskId: string; status: 'running'; progress: number }
  | { taskId: string; status: 'complete'; progress: 100 }
  | { taskId: string; status: 'failed'; progress: -1 };

export type DownloadTaskStatus = DownloadEvent['status'];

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
  /** Nothing to set up on either platform; it never fails. */
  initialize(): Promise<void>;
  /** Hears the events of every task from now on, until the returned function is called. */
  onEvent(listener: DownloadListener): Unsubscribe;
  /** Queues a download; resolves with the task id once the downloader has accepted it. */
  enqueue(task: DownloadTask): Promise<string>;
}
