import { useCallback } from 'react';

import { logLine } from '../config/log';
import { usePlatform } from '../platform/PlatformContext';

/**
 * `_launchInWebViewWithJavaScript`: opens an address outside the app with the platform's
 * standard presentation. A failure is only reported on the console; the screen is unchanged.
 */
export function useLinkOpener(): (url: string) => Promise<void> {
  const { launcher } = usePlatform();
  return useCallback(
    async (url: string) => {
      try {
        if (!(await launcher.canOpenURL(url))) {
          logLine('Could not launch ' + url);
          return;
        }
        await launcher.openURL(url);
      } catch {
        logLine('Could not launch ' + url);
      }
    },
    [launcher],
  );
}
