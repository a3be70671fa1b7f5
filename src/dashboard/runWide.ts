import type { WebViewController } from '../platform/webview/types';

/**
 * Values the dashboard keeps for the whole run: not tied to one dashboard screen and not cleared
 * by sign-out. Plain shared values, written and read on the UI thread only; for
 * `webViewController` the web view created last wins.
 */
export const runWide: {
  client_Id: string;
  user_Id: string;
  lastAttemp: string;
  webViewController: WebViewController | null;
} = {
  client_Id: '',
  user_Id: '',
  lastAttemp: '',
  webViewController: null,
};

/** Back to the start values (tests only: a run starts with these). */
export function resetRunWide(): void {
  runWide.client_Id = '';
  runWide.user_Id = '';
  runWide.lastAttemp = '';
  runWide.webViewController = null;
}
