import { useCallback, useEffect, useRef, useState } from 'react';

import { usePlatform } from '../platform/PlatformContext';
import { useSession } from '../session/session';
import { lastAttemptLabel, loadLogs } from './loading';

/**
 * The side menu's last-update label (`lastAttemp`) and its load (`getLastHistory`). The label is
 * run memory until SIGN OUT; a reply after the dashboard has gone changes nothing.
 */
export function useLastUpdate(clientId: string) {
  const platform = usePlatform();
  const session = useSession();
  const [lastAttemp, setLastAttemp] = useState(session.lastAttemp);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getLastHistory = useCallback(() => {
    void loadLogs(platform, clientId).then((logs) => {
      if (!alive.current || logs === null) return;
      const label = lastAttemptLabel(logs);
      if (label === null) return;
      session.setLastAttemp(label);
      setLastAttemp(label);
    });
  }, [platform, session, clientId]);

  return { lastAttemp, getLastHistory };
}
