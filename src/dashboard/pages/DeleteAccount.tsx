import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logLine } from '../../config/log';
import { usePlatform } from '../../platform/PlatformContext';
import type { LoadFailure } from '../../platform/webview/types';
import { useSession } from '../../session/session';
import { BarButton } from '../../ui/BarButton';
import { Colors, Fonts } from '../../ui/colors';
import { useScale } from '../../ui/scale';
import { TextButton } from '../../ui/TextButton';
import { useSignOut } from '../signOut';
import { deletionPageUrl, isDeletionDone } from './deletion';
import { HostedPage } from './HostedPage';

/** A page load that has not ended after this long counts as a service that does not answer. */
const ANSWER_LIMIT_MS = 30_000;

const NO_ANSWER =
  'The service did not answer. Nothing was deleted and you are still signed in. Please try again.';
const SERVICE_FAILED =
  'The service could not open the deletion page. Nothing was deleted and you are still signed in. Please try again.';

/**
 * The service's deletion page in the content area. The page asks for the password and deletes;
 * when it ends on its done page the app signs out exactly as SIGN OUT does. A page that cannot be
 * loaded, or a service that does not answer, ends in a message instead, with nothing deleted.
 */
export function DeleteAccount({ onBack }: { onBack: () => void }) {
  const { Constant, FontSize } = useScale();
  const { settings } = usePlatform();
  const session = useSession();
  const signOut = useSignOut();
  const [attempt, setAttempt] = useState(1);
  const [failure, setFailure] = useState<string | null>(null);
  const signedOut = useRef(false);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopWaiting = useCallback(() => {
    if (waiting.current) clearTimeout(waiting.current);
    waiting.current = null;
  }, []);
  useEffect(() => stopWaiting, [stopWaiting]);

  const fail = useCallback(
    (text: string) => {
      stopWaiting();
      setFailure(text);
    },
    [stopWaiting],
  );

  const onProgress = useCallback(
    (percent: number) => {
      if (percent === 100) stopWaiting();
      else waiting.current ??= setTimeout(() => fail(NO_ANSWER), ANSWER_LIMIT_MS);
    },
    [stopWaiting, fail],
  );

  const onPageLoad = useCallback(
    (url: string) => {
      if (signedOut.current || !isDeletionDone(url, settings.serviceOrigin)) return;
      signedOut.current = true;
      stopWaiting();
      logLine('Account deleted');
      signOut();
    },
    [settings, signOut, stopWaiting],
  );

  const onLoadError = useCallback(
    ({ status }: LoadFailure) => fail(status === null ? NO_ANSWER : SERVICE_FAILED),
    [fail],
  );

  const retry = () => {
    setFailure(null);
    setAttempt((n) => n + 1);
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <TextButton
          label="Back to About"
          color={Colors.link}
          fontSize={FontSize.s14}
          onPress={onBack}
        />
      </View>
      {failure ? (
        <View style={{ padding: Constant.size20 }}>
          <Text accessibilityRole="alert" style={[styles.failure, { fontSize: FontSize.s16 }]}>
            {failure}
          </Text>
          <BarButton label="Try again" onPress={retry} gap={Constant.size20} />
        </View>
      ) : (
        <HostedPage
          key={attempt}
          url={deletionPageUrl(settings.serviceOrigin, session.client_Id, session.user_Id)}
          settings={{}}
          label="Delete my account"
          testID="deleteAccountPage"
          onProgress={onProgress}
          onPageLoad={onPageLoad}
          onLoadError={onLoadError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  bar: { flexDirection: 'row' },
  failure: { color: Colors.black, fontFamily: Fonts.openSans, textAlign: 'center' },
});
