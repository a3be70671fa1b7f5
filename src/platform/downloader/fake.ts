import { createDownloadEvents } from './events';
import type { BackgroundDownloader, DownloadEvent, DownloadListener, DownloadTask } from './types';

/**
 * Records queued tasks; a test plays the downloader's events with `report`. Like the platform
 * code (`index.ts`, `index.web.ts` through `runTask.ts`), the set-up never fails and a queued task
 * is accepted with its id; its events are only those `DownloadEvent` allows: react-native-blob-util
 * settles a task's promise once (`ReactNativeBlobUtilReq.java` `invoke_callback`, a failed
 * DownloadManager download included), so a task ends complete or failed and nothing else.
 */
export class FakeDownloader implements BackgroundDownloader {
  initializations = 0;
  /** How many listeners have subscribed so far (unsubscribed ones included). */
  registrations = 0;
  /** Enqueue calls wait for `accept()` instead of being accepted at once. */
  holdAccept = false;
  private held: (() => void)[] = [];
  tasks: (DownloadTask & { taskId: string })[] = [];
  private readonly events = createDownloadEvents();

  async initialize() {
    this.initializations++;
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
  report<S extends DownloadEvent['status']>(
    taskId: string,
    status: S,
    progress: Extract<DownloadEvent, { status: S }>['progress'],
  ) {
    this.events.emit({ taskId, status, progress } as DownloadEvent);
  }
}
