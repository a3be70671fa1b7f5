import type {
  BackgroundDownloader,
  DownloadCallback,
  DownloadTask,
  DownloadTaskStatus,
} from './types';

/** Records queued tasks; a test plays the downloader's reports with `report`. */
export class FakeDownloader implements BackgroundDownloader {
  initializations = 0;
  /** The next initialisations fail (as when it was done before in this run). */
  failInitialize = false;
  /** The next enqueue calls are refused. */
  refuse = false;
  registrations = 0;
  /** Enqueue calls wait for `accept()` instead of being accepted at once. */
  holdAccept = false;
  private held: (() => void)[] = [];
  tasks: (DownloadTask & { taskId: string })[] = [];
  private callback: DownloadCallback | null = null;

  async initialize() {
    this.initializations++;
    if (this.failInitialize) throw new Error('already initialized');
  }

  registerCallback(callback: DownloadCallback) {
    this.registrations++;
    this.callback = callback;
  }

  async enqueue(task: DownloadTask) {
    if (this.refuse) throw new Error('download refused');
    const taskId = `task-${this.tasks.length + 1}`;
    this.tasks.push({ ...task, taskId });
    if (this.holdAccept) await new Promise<void>((resolve) => this.held.push(resolve));
    return taskId;
  }

  /** Accepts the held enqueue calls. */
  accept() {
    for (const resolve of this.held.splice(0)) resolve();
  }

  /** Calls the registered callback as the downloader would. */
  report(taskId: string, status: DownloadTaskStatus, progress: number) {
    this.callback?.(taskId, status, progress);
  }
}
