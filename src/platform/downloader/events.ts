import { logLine } from '../../config/log';
import type { DownloadEvent, DownloadListener, Unsubscribe } from './types';

/** The listeners of one downloader; each event is written to the console, heard or not. */
export function createDownloadEvents() {
  const listeners = new Set<DownloadListener>();
  return {
    emit(event: DownloadEvent): void {
      logLine(
        `Background download task (${event.taskId}) is in status (${event.status}) and process (${event.progress})`,
      );
      for (const listener of [...listeners]) listener(event);
    },
    onEvent(listener: DownloadListener): Unsubscribe {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    get listenerCount(): number {
      return listeners.size;
    },
  };
}
