import { useEffect } from 'react';

import { logLine } from '../../config/log';
import { HostedPage } from './HostedPage';
import type { HostedViewSettings } from '../../platform/webview/types';

const SETTINGS: HostedViewSettings = {
  debugging: true,
  downloadEvents: true,
  allowsInlineMediaPlayback: true,
};

/** The how-it-works page at the address the dashboard built for the signed-in user. */
export function HowWorks({ url }: { url: string }) {
  useEffect(() => logLine('How it works url = ' + url), [url]);
  return <HostedPage url={url} settings={SETTINGS} label="How it works" testID="howWorksPage" />;
}
