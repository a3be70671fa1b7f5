import { logLine } from '../config/log';
import type { BackgroundDownloader } from '../platform/downloader/types';
import type { FileStore } from '../platform/files/types';
import type { Permissions } from '../platform/permissions/types';

export interface ReportFolders {
  /** Where exports are saved. */
  downloadFolder: string;
  /** Where a report fetched for sharing is written. */
  shareFolder: string;
}

export interface EntryInput {
  url: string;
  os: string;
  permissions: Permissions;
  downloader: BackgroundDownloader;
  files: FileStore;
}

/** The platform's folders for exports and shared reports; the Downloads folder made if missing. */
export async function findReportFolders(os: string, files: FileStore): Promise<ReportFolders> {
  if (os === 'ios') {
    // The documents folder is shown in the Files app; shared reports are written there too.
    const documents = await files.documentsFolder();
    return { downloadFolder: documents, shareFolder: documents };
  }
  // The share sheet takes only files its file provider reaches: the cache folder is one.
  const shareFolder = await files.cacheFolder();
  const downloadFolder = await files.downloadsFolder();
  logLine(`LOCAL path==${downloadFolder}`);
  if (!(await files.exists(downloadFolder))) {
    files.mkdir(downloadFolder).catch((error: unknown) => {
      logLine(`Download folder not created: ${String(error)}`);
    });
  }
  return { downloadFolder, shareFolder };
}

/**
 * The report view's set-up on entry: the storage permission (asked, its answer unused), the
 * downloader, then the folders it resolves to. The view does not wait for it.
 */
export async function prepareReportView(input: EntryInput): Promise<ReportFolders> {
  // The answer is not used: downloads go ahead, and the downloader's events decide the dialog.
  await input.permissions.requestStoragePermission();
  // Neither platform's downloader has anything to set up that could fail.
  void input.downloader.initialize();
  logLine(`Web loading url==${input.url}`);
  return findReportFolders(input.os, input.files);
}
