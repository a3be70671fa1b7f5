import { useEffect } from 'react';

import { logLine } from '../../config/log';
import { HostedPage } from './HostedPage';
import { hostedUrl, useSession } from '../../shell/session';
import type { HostedViewSettings } from '../../platform/webview/types';

const SETTINGS: HostedViewSettings = { debugging: true, downloadEvents: true };

/** The hosted extraction-log page of the signed-in client; the identifier goes in unescaped. */
export function Logs() {
  useEffect(() => logLine('Logs init'), []);
  logLine('Logs build');
  const url = hostedUrl('mobile-logs.php', { client_id: useSession().client_Id });
  return <HostedPage url={url} settings={SETTINGS} label="Extraction logs" testID="logsPage" />;
}
