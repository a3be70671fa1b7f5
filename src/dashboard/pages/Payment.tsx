/*
 * Shows the hosted payments page, its address built on each render from the client and user
 * identifiers the session holds then.
 */
import { useEffect } from 'react';

import { logLine } from '../../config/log';
import { HostedPage } from './HostedPage';
import { hostedUrl, useSession } from '../../shell/session';
import type { HostedViewSettings } from '../../platform/webview/types';

const SETTINGS: HostedViewSettings = { debugging: true, downloadEvents: true };

/** The hosted payments page of the signed-in user; the identifiers go in unescaped. */
export function Payment() {
  // Effects run after the render, so the first "Payment build" is logged before this line, which
  // comes once per mount.
  useEffect(() => logLine('Payment init'), []);
  logLine('Payment build');
  const session = useSession();
  const url = hostedUrl('mobile-payment.php', {
    client_id: session.client_Id,
    user_id: session.user_Id,
  });
  return <HostedPage url={url} settings={SETTINGS} label="Payments" testID="paymentPage" />;
}
