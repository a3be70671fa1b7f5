import { useEffect } from 'react';

import { getServiceOrigin } from '../../config/settings';
import { logLine } from '../../config/log';
import { HostedPage } from './HostedPage';
import { runWide } from '../runWide';
import type { HostedViewSettings } from '../../platform/webview/types';

const SETTINGS: HostedViewSettings = { debugging: true, downloadEvents: true };

/** The hosted payments page of the signed-in user; the identifiers go in unescaped. */
export function Payment() {
  useEffect(() => logLine('Payment init'), []);
  logLine('Payment build');
  const url =
    getServiceOrigin() +
    '/mobile-app/' +
    'mobile-payment.php?client_id=' +
    runWide.client_Id +
    '&user_id=' +
    runWide.user_Id;
  return <HostedPage url={url} settings={SETTINGS} label="Payments" testID="paymentPage" />;
}
