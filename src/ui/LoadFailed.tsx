import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { WebViewController } from '../platform/webview/types';
import { BarButton } from './BarButton';
import { Colors, Fonts } from './colors';
import { useScale } from './scale';

const LOAD_FAILED_TEXT = 'This page could not be loaded. Check your connection and try again.';

/**
 * A hosted page that could not be loaded: the view's controller, the failure flag and the
 * retry, which loads the page again and takes the failure state away until the next failure.
 */
export function useLoadFailure(onCreated?: (controller: WebViewController) => void) {
  const controller = useRef<WebViewController | null>(null);
  const [failed, setFailed] = useState(false);
  // Whoever reloads the page (the retry, the dashboard's refresh) takes the failure state away.
  const created = useCallback(
    (value: WebViewController) => {
      controller.current = value;
      onCreated?.({
        reload: () => {
          setFailed(false);
          value.reload();
        },
      });
    },
    [onCreated],
  );
  const onLoadError = useCallback(() => setFailed(true), []);
  const retry = useCallback(() => {
    setFailed(false);
    controller.current?.reload();
  }, []);
  return { failed, created, onLoadError, retry };
}

/** Covers the page area with what went wrong and a way to try again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const { Constant, FontSize } = useScale();
  return (
    <View style={[styles.cover, { padding: Constant.size20 }]} accessibilityRole="alert">
      <Text style={[styles.text, { fontSize: FontSize.s15 }]}>{LOAD_FAILED_TEXT}</Text>
      <BarButton label="TRY AGAIN" onPress={onRetry} gap={Constant.size20} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    justifyContent: 'center',
  },
  text: { color: Colors.black, fontFamily: Fonts.openSans, textAlign: 'center' },
});
