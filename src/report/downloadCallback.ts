import { logLine } from '../config/log';
import type { DownloadTaskStatus } from '../platform/downloader/types';
import { portRegistry } from './ports';

export const DOWNLOADER_PORT_NAME = 'downloader_send_port';

/**
 * The downloader's status callback. It runs outside every screen, so it only forwards the
 * report to whichever report view holds the port name; with none, the report is dropped.
 */
export function downloadCallback(taskId: string, status: DownloadTaskStatus, progress: number) {
  logLine(
    `Background download task (${taskId}) is in status (${status}) and process (${progress})`,
  );
  const send = portRegistry.lookupPortByName(DOWNLOADER_PORT_NAME);
  send?.send([taskId, status, progress]);
}
