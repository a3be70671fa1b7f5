import { AppState } from 'react-native';

import { logLine } from '../config/log';
import type { DownloadEvent } from '../platform/downloader/types';

/**
 * A queued export that gives no report for this long is taken as lost (the platform dropped or
 * stalled it), so its progress dialog does not stay up for ever. Generous: a slow connection
 * still reports progress well within it.
 */
export const DOWNLOAD_SILENCE_LIMIT_MS = 10 * 60 * 1000;

export type DownloadEnd = 'finish' | 'error';

/** Shows how a download ended; `owner` is the view's own export, null for another's. */
export type ShowDownloadEnd<Owner> = (end: DownloadEnd, owner: Owner | null) => void;

interface Watched<Owner> {
  owner: Owner;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The report view's reading of the downloader's events. Each of the view's own exports ends on
 * its own (complete, failed, or silent too long); the end of a task the view did not queue (one
 * of an earlier view, which the newest view hears) is shown too, owned by no one.
 */
export class DownloadMonitor<Owner> {
  private readonly watched = new Map<string, Watched<Owner>>();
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
    private readonly showEnd: ShowDownloadEnd<Owner>,
    private readonly onScreen: () => boolean,
    private readonly silenceLimitMs = DOWNLOAD_SILENCE_LIMIT_MS,
  ) {}

  /** Watches a task this view queued; each report of it restarts the wait. */
  watch(taskId: string, owner: Owner): void {
    this.stopWatching(taskId);
    const since = Date.now();
    const timer = setTimeout(() => {
      this.watched.delete(taskId);
      if (this.awayAt >= since) {
        this.watch(taskId, owner);
        return;
      }
      logLine(`Download gave no report in time: ${taskId}`);
      this.end('error', owner);
    }, this.silenceLimitMs);
    this.watched.set(taskId, { owner, timer });
  }

  onEvent(event: DownloadEvent): void {
    const { taskId, status, progress } = event;
    logLine(`Data listen ===${progress}`);
    if (status === 'complete') {
      logLine('Call download completed');
      this.end('finish', this.stopWatching(taskId));
    } else if (status === 'failed') {
      logLine(`error ===[${taskId}, ${status}, ${progress}]`);
      this.end('error', this.stopWatching(taskId));
    } else {
      const watched = this.watched.get(taskId);
      if (watched) this.watch(taskId, watched.owner);
    }
  }

  dispose(): void {
    this.away.remove();
    for (const { timer } of this.watched.values()) clearTimeout(timer);
    this.watched.clear();
  }

  private stopWatching(taskId: string): Owner | null {
    const watched = this.watched.get(taskId);
    if (!watched) return null;
    clearTimeout(watched.timer);
    this.watched.delete(taskId);
    return watched.owner;
  }

  private end(end: DownloadEnd, owner: Owner | null) {
    if (this.onScreen()) this.showEnd(end, owner);
  }
}
