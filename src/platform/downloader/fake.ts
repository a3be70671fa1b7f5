import { createDownloadEvents } from './events';
import type {
  BackgroundDownloader,
  DownloadListener,
  DownloadTask,
  DownloadTaskStatus,
} from './types';

/** Records queued tasks; a test plays the downloader's events with `report`. */
export class FakeDownloader implements BackgroundDownloader {
  initializations = 0;
  /** The next initialisations fail (as when it was done before in this run). */
  failInitialize = false;
  /** The next enqueue calls are refused. */
  refuse = false;
  /** How many listeners have subscribed so far (unsubscribed ones included). */
  registrations = 0;
  /** Enqueue calls wait for `accept()` instead of being accepted at once. */
  holdAccept = false;
  private held: (() => void)[] = [];
  tasks: (DownloadTask & { taskId: string })[] = [];
  private readonly events = createDownloadEvents();

  async initialize() {
    this.initializations++;
    if (this.failInitialize) throw new Error('already initialized');
  }

  onEvent(listener: DownloadListener) {
    this.registrations++;
    return this.events.onEvent(listener);
  }

  /** How many listeners hear the events now. */
  get listeners(): number {
    return this.events.listenerCount;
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

  /** One event of a task, as the downloader sends it. */
  report(taskId: string, status: DownloadTaskStatus, progress: number) {
    this.events.emit({ taskId, status, progress });
  }
}
