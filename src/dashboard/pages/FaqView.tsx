/*
 * Draws the hosted FAQ page by handing its address and fixed settings to HostedPage. The settings
 * object lives at module level, so each render passes the same one.
 */
import { logLine } from '../../config/log';
import { hostedUrl } from '../../shell/session';
import { HostedPage } from './HostedPage';
import type { HostedViewSettings } from '../../platform/webview/types';

const SETTINGS: HostedViewSettings = {
  debugging: true,
  downloadEvents: true,
  javaScriptCanOpenWindowsAutomatically: true,
  interceptResourceRequests: true,
  allowsInlineMediaPlayback: true,
};

/** The hosted FAQ page. */
export function FaqView() {
  logLine('FaqView build');
  return (
    <HostedPage
      url={hostedUrl('mobile-faqs.php')}
      settings={SETTINGS}
      label="FAQs"
      testID="faqPage"
    />
  );
}
