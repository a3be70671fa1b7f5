import type { HostInstance } from 'react-native';

import { getBytes } from '../api/getBytes';
import { logLine } from '../config/log';
import type { FetchLike } from '../platform/http/types';
import { hostedUrl } from '../api/hostedUrl';
import type { FileStore } from '../platform/files/types';
import type { FileShare } from '../platform/fileShare/types';
import { getFilePath, shareFileName } from './fileNames';

export const SHARE_CONNECT_TIMEOUT_MS = 120000;
/**
 * The user waits behind a dialog that cannot be closed: a body that sends nothing for 30 s ends
 * in the failure dialog. On phones the body only comes whole, so it gets 120 s in all there.
 */
export const SHARE_BODY_SILENCE = { silenceMs: 30_000, unstreamedMs: 120_000 };

export interface ShareContext {
  serviceOrigin: string;
  fetch: FetchLike;
  files: FileStore;
  fileShare: FileShare;
  /** The share folder, once the set-up on entry has found it (null when it could not). */
  shareFolder: () => Promise<string | null>;
  /** Takes the share's progress dialog down; the sheet opens once its window has gone. */
  beforeSheet: () => Promise<void>;
  /** The report view on screen, which the share sheet points at where it is a pop-over. */
  anchor?: () => HostInstance | null;
  now?: () => Date;
}

// Cookies of the reply are session secrets: they stay out of the console line.
function headersLine(headers: Record<string, string>): string {
  const shown = Object.entries(headers).map(([name, value]) =>
    name.toLowerCase() === 'set-cookie' ? `${name}: <hidden>` : `${name}: ${value}`,
  );
  return `{${shown.join(', ')}}`;
}

/**
 * How a share ended: the sheet was offered (and has closed), the report was saved to the
 * downloads instead (no sheet for files here), or the report never came.
 */
export type ShareOutcome = 'shared' | 'saved' | 'failed';

/**
 * Shares the report at the page's relative address as a PDF file. The caller shows the progress
 * dialog before and the outcome after.
 */
export async function shareLink(relative: string, context: ShareContext): Promise<ShareOutcome> {
  const address = hostedUrl(context.serviceOrigin, relative);
  const name = shareFileName(address, (context.now ?? (() => new Date()))());
  const folder = await context.shareFolder();
  if (folder === null) return failed('no share folder');
  return fetchAndShare(address, getFilePath(folder, name), name, context);
}

function failed(reason: string): ShareOutcome {
  logLine(`Share fetch failed: ${reason}`);
  return 'failed';
}

/** Fetches the address into the file, then offers the file on the share sheet. */
export async function fetchAndShare(
  address: string,
  path: string,
  name: string,
  context: ShareContext,
): Promise<ShareOutcome> {
  const outcome = await getBytes(context.fetch, address, {
    connectTimeoutMs: SHARE_CONNECT_TIMEOUT_MS,
    bodySilence: SHARE_BODY_SILENCE,
    onProgress: (received, total) =>
      logLine(`received: ${Math.trunc(received)} out of total: ${Math.trunc(total)}`),
  });
  if (outcome.kind !== 'received') {
    return failed(outcome.kind === 'timeout' ? 'timed out' : outcome.error);
  }
  // Status 0 is a redirect the browser hid; it, like any reply without a byte, holds no report.
  if (outcome.status === 0 || outcome.bytes.length === 0) {
    return failed(`reply status ${outcome.status} with ${outcome.bytes.length} bytes`);
  }
  // Below 500 the reply is content, a 3xx or 4xx page included.
  if (outcome.status >= 500) return failed(`reply status ${outcome.status}`);
  logLine(headersLine(outcome.headers));
  if (context.fileShare.sharesFromFile) {
    try {
      await context.files.writeBytes(path, outcome.bytes);
    } catch (error) {
      return failed(`file not written: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
  await context.beforeSheet();
  const fileName = `${name}.pdf`;
  try {
    const end = await context.fileShare.shareFile({
      path,
      bytes: outcome.bytes,
      fileName,
      type: 'application/pdf',
      subject: `Share ${fileName}`,
      message: 'Qorvana for tally',
      anchor: context.anchor?.() ?? null,
    });
    if (end === 'saved') return 'saved';
  } catch (error) {
    logLine(`Share sheet failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  return 'shared';
}
