import { AppState } from 'react-native';

import { logLine } from '../config/log';
import type { DownloadEvent, DownloadTaskStatus } from '../platform/downloader/types';

/**
 * A queued export that gives no report for this long is taken as lost (the platform dropped or
 * stalled it), so its progress dialog does not stay up for ever. Generous: a slow connection
 * still reports progress well within it.
 */
export const DOWNLOAD_SILENCE_LIMIT_MS = 10 * 60 * 1000;

/** States that end a task without it being complete (and without the failure mark -1). */
const ENDED: ReadonlySet<DownloadTaskStatus> = new Set(['failed', 'canceled', 'paused']);

export type DownloadEnd = 'finish' | 'error';

/**
 * The report view's reading of the downloader's events: the end of any task ends the wait behind
 * the dialog; the view's own tasks also end it when they stop in another way or go silent.
 */
export class DownloadMonitor {
  private readonly timers = new Map<string, ReturnType<typeof setTimeout>>();
  /**
   * Time away from the app does not count: a phone's transfer goes on in the background while the
   * app's script is stopped, and its report comes once the app runs again. A wait that ends after
   * the app has been away starts again instead.
   */
  private awayAt = -Infinity;
  private readonly away = AppState.addEventListener('change', (state) => {
    if (state !== 'active') this.awayAt = Date.now();
  });

  constructor(
    /** Shows the end of a download (only called while the view is on screen). */
    private readonly showEnd: (end: DownloadEnd) => void,
    private readonly onScreen: () => boolean,
    private readonly silenceLimitMs = DOWNLOAD_SILENCE_LIMIT_MS,
  ) {}

  /** Watches a task this view queued; each report of it restarts the wait. */
  watch(taskId: string): void {
    this.stopWatching(taskId);
    const since = Date.now();
    this.timers.set(
      taskId,
      setTimeout(() => {
        this.timers.delete(taskId);
        if (this.awayAt >= since) {
          this.watch(taskId);
          return;
        }
        logLine(`Download gave no report in time: ${taskId}`);
        this.end('error');
      }, this.silenceLimitMs),
    );
  }

  onEvent({ taskId, status, progress }: DownloadEvent): void {
    logLine(`Data listen ===${progress}`);
    if (status === 'complete') {
      logLine('Call download completed');
      this.stopWatching(taskId);
      this.end('finish');
    } else if (progress === -1) {
      logLine(`error ===[${taskId}, ${status}, ${progress}]`);
      this.stopWatching(taskId);
      this.end('error');
    } else if (ENDED.has(status)) {
      // Ended without the failure mark: still a failure to the user waiting behind the dialog.
      logLine(`Download ended: [${taskId}, ${status}, ${progress}]`);
      this.stopWatching(taskId);
      this.end('error');
    } else if (this.timers.has(taskId)) {
      this.watch(taskId);
    }
  }

  dispose(): void {
    this.away.remove();
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
  }

  private stopWatching(taskId: string) {
    const timer = this.timers.get(taskId);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(taskId);
  }

  private end(end: DownloadEnd) {
    if (this.onScreen()) this.showEnd(end);
  }
}
