import { logLine } from '../config/log';
import type { BackgroundDownloader } from '../platform/downloader/types';
import type { FileStore } from '../platform/files/types';
import type { Permissions } from '../platform/permissions/types';
import { DOWNLOADER_PORT_NAME, downloadCallback } from './downloadCallback';
import { portRegistry, type PortMessage, type ReceivePort } from './ports';

export interface ReportFolders {
  /** Where exports are saved. */
  downloadFolder: string;
  /** Where a report fetched for sharing is written. */
  shareFolder: string;
}

export interface MainInput {
  url: string;
  os: string;
  permissions: Permissions;
  downloader: BackgroundDownloader;
  files: FileStore;
  port: ReceivePort;
  onPortMessage: (message: PortMessage) => void;
}

/** Sets the downloader up; a failure (as when it was set up before in this run) is ignored. */
export async function initDownloader(downloader: BackgroundDownloader): Promise<void> {
  try {
    await downloader.initialize();
  } catch {
    // Set up before, or not at all: what the downloader reports later decides the dialog.
  }
  downloader.registerCallback(downloadCallback);
}

export function _unbindDownloadPort(): void {
  portRegistry.removePortNameMapping(DOWNLOADER_PORT_NAME);
}

/** Takes the port name for this view: the report view created last receives the reports. */
export function _bindDownloadPort(port: ReceivePort, onMessage: (m: PortMessage) => void): void {
  if (!portRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME)) {
    _unbindDownloadPort();
    portRegistry.registerPortWithName(port.sendPort, DOWNLOADER_PORT_NAME);
  }
  port.listen(onMessage);
}

/** The report view's set-up on entry; resolves to its folders. The view does not wait for it. */
export async function main(input: MainInput): Promise<ReportFolders> {
  // The answer is not used: downloads go ahead, and the downloader's reports decide the dialog.
  await input.permissions.requestStoragePermission();
  void initDownloader(input.downloader);
  _bindDownloadPort(input.port, input.onPortMessage);
  logLine(`Web loading url==${input.url}`);
  const { files } = input;
  if (input.os === 'ios') {
    // The documents folder is shown in the Files app; shared reports are written there too.
    const documents = await files.documentsFolder();
    return { downloadFolder: documents, shareFolder: documents };
  }
  const shareFolder = await files.appExternalFolder();
  const downloadFolder = await files.downloadsFolder();
  logLine(`LOCAL path==${downloadFolder}`);
  if (!(await files.exists(downloadFolder))) {
    files.mkdir(downloadFolder).catch((error: unknown) => {
      logLine(`Download folder not created: ${String(error)}`);
    });
  }
  return { downloadFolder, shareFolder };
}
