import { useEffect } from 'react';

import { getServiceOrigin } from '../../config/settings';
import { logLine } from '../../config/log';
import { HostedPage } from './HostedPage';
import { runWide } from '../runWide';
import type { HostedViewSettings } from '../../platform/webview/types';

const SETTINGS: HostedViewSettings = { debugging: true, downloadEvents: true };

/** The hosted extraction-log page of the signed-in client; the identifier goes in unescaped. */
export function Logs() {
  useEffect(() => logLine('Logs init'), []);
  logLine('Logs build');
  const url =
    getServiceOrigin() + '/mobile-app/' + 'mobile-logs.php?client_id=' + runWide.client_Id;
  return <HostedPage url={url} settings={SETTINGS} label="Extraction logs" testID="logsPage" />;
}
