import { useCallback, useEffect, useRef, useState } from 'react';
import { type HostInstance, Platform } from 'react-native';

import { logLine } from '../config/log';
import { usePlatform } from '../platform/PlatformContext';
import type { ConsoleMessage, NavigationRequest } from '../platform/webview/types';
import { useSession } from '../session/session';
import { useReportDialogs } from './dialogs';
import type { DialogTask, ReportDialogStore } from './dialogTasks';
import { DownloadMonitor, type DownloadEnd } from './downloadStatus';
import { prepareReportView, type ReportFolders } from './entry';
import { exportFileName } from './fileNames';
import { isServiceAddress } from './origin';
import { shareLink } from './share';

/** Whether the address is one of the service's export pages (anywhere in it, query included). */
export function isExportAddress(url: string): boolean {
  return url.includes('export.php') || url.includes('exportdetails.php');
}

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** What one report view sets up on entry: its folders and its downloads' watch. */
interface ViewerState {
  folders: Promise<ReportFolders | null>;
  monitor: DownloadMonitor<DialogTask>;
  onScreen: boolean;
}

/**
 * How a task's end shows: its own progress dialog closes into the finish or failure dialog; an
 * end that no dialog of this view waits for (an earlier view's export) only shows its dialog.
 * Nothing shows once the view has gone.
 */
function showEnd(
  current: ViewerState,
  dialogs: ReportDialogStore,
  end: DownloadEnd,
  task: DialogTask | null,
) {
  if (!current.onScreen) return;
  if (task) task.end(end);
  else dialogs.showUnowned(end);
}

/**
 * The report view's state and event handlers: the page-loading flag, the dialogs, the set-up on
 * entry, export downloads and report sharing.
 */
export function useReportViewer(url: string, anchor?: () => HostInstance | null) {
  const services = usePlatform();
  const session = useSession();
  const [loading, setLoading] = useState(false);
  const { state: dialogState, store: dialogs } = useReportDialogs();
  const viewer = useRef<ViewerState | null>(null);

  useEffect(() => {
    const current: ViewerState = {
      onScreen: true,
      monitor: new DownloadMonitor<DialogTask>(
        (end, task) => {
          // One change: loading cleared, the task's progress dialog closed, the outcome shown.
          setLoading(false);
          showEnd(current, dialogs, end, task);
        },
        () => current.onScreen,
      ),
      folders: Promise.resolve(null),
    };
    // The view created last hears the downloader: a download's end reaches whichever view is the
    // newest when it ends, as the export outlives the view that queued it.
    session.takeDownloadEvents(current);
    const stopListening = services.downloader.onEvent((event) => {
      if (session.receivesDownloadEvents(current)) current.monitor.onEvent(event);
    });
    current.folders = prepareReportView({
      url,
      os: Platform.OS,
      permissions: services.permissions,
      downloader: services.downloader,
      files: services.files,
    }).catch((error: unknown) => {
      logLine(`Report folders not found: ${message(error)}`);
      return null;
    });
    viewer.current = current;
    return () => {
      current.onScreen = false;
      current.monitor.dispose();
      stopListening();
      session.releaseDownloadEvents(current);
    };
  }, [url, services, dialogs, session]);

  const onConsoleMessage = useCallback(
    ({ text, pageUrl }: ConsoleMessage) => {
      logLine(`Webview console message======${text}`);
      const current = viewer.current;
      if (!text.startsWith('DoShareUrl') || !current) return;
      // Only the service's own pages may make the program fetch and share.
      if (!isServiceAddress(pageUrl, services.settings.serviceOrigin)) return;
      logLine('share call...');
      // Everything after the first ":" is the address, which may hold ":" itself.
      const colon = text.indexOf(':');
      if (colon < 0) return;
      const task = dialogs.task();
      task.showProgress();
      void shareLink(text.slice(colon + 1), {
        serviceOrigin: services.settings.serviceOrigin,
        fetch: services.http.fetch,
        files: services.files,
        fileShare: services.fileShare,
        shareFolder: async () => (await current.folders)?.shareFolder ?? null,
        beforeSheet: () => (current.onScreen ? task.closeProgressBeforeSheet() : Promise.resolve()),
        anchor,
      }).then((outcome) => {
        if (!current.onScreen) return;
        if (outcome === 'failed') showEnd(current, dialogs, 'error', task);
        else setLoading(false);
        // No sheet for files here: the user is told where the file went.
        if (outcome === 'saved') task.end('saved');
      });
    },
    [services, dialogs, anchor],
  );

  const queueExport = useCallback(
    async (exportUrl: string, current: ViewerState, task: DialogTask) => {
      try {
        const found = await current.folders;
        if (!found) throw new Error('no download folder');
        const taskId = await services.downloader.enqueue({
          url: exportUrl,
          savedDir: found.downloadFolder,
          fallbackName: exportFileName(exportUrl, new Date()),
        });
        current.monitor.watch(taskId, task);
      } catch (error) {
        logLine(`Download not queued: ${message(error)}`);
        showEnd(current, dialogs, 'error', task);
      }
    },
    [services, dialogs],
  );

  const onNavigationRequest = useCallback(
    ({ url: target, pageUrl }: NavigationRequest): Promise<void> | undefined => {
      logLine(`shouldOverrideUrlLoading.. ${target}`);
      const current = viewer.current;
      if (!isExportAddress(target) || !current) return undefined;
      const origin = services.settings.serviceOrigin;
      // Exports are saved only from, and of, the service's own pages.
      if (!isServiceAddress(pageUrl, origin) || !isServiceAddress(target, origin)) return undefined;
      logLine(`onDownloadStart====.shouldOverrideUrlLoading Method. ${target}`);
      const task = dialogs.task();
      task.showProgress();
      return queueExport(target, current, task);
    },
    [queueExport, dialogs, services],
  );

  const onProgress = useCallback((percent: number) => {
    setLoading(percent !== 100);
    logLine(`progress===${percent}`);
  }, []);

  return {
    loading,
    dialogs: dialogState,
    closeDialog: dialogs.close,
    onProgress,
    onConsoleMessage,
    onNavigationRequest,
  };
}
