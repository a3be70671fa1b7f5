import { FontAwesome5 } from './icons';
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { notificationBanner } from '../platform/notifications/banner';
import { Colors, Fonts } from './colors';
import { useScale } from './scale';

// Apart from the app's own blue header, so the banner reads as something that arrived.
const BANNER_BACKGROUND = '#323232';
/** A banner goes by itself after this long, as a phone's heads-up notification does. */
export const BANNER_MS = 6000;

/**
 * The browser build's stand-in for a system notification: the newest one, just below the
 * dashboard's header (its menu and refresh buttons stay free), until a newer one replaces it, a
 * tap on it or on × closes it, or its six seconds are up. Renders nothing on phones.
 */
export function NotificationBanner() {
  const notice = useSyncExternalStore(
    notificationBanner.subscribe,
    notificationBanner.getSnapshot,
    notificationBanner.getSnapshot,
  );
  const insets = useSafeAreaInsets();
  const { Constant } = useScale();
  // Each notice is a new object, so a newer one starts its own six seconds.
  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(notificationBanner.dismiss, BANNER_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  if (!notice) return null;
  // The header is one named size high (its logo and buttons fit inside it).
  const top = insets.top + Constant.size44 + Constant.size8;
  return (
    <View style={[styles.wrap, { top }]} pointerEvents="box-none">
      <View style={styles.card} testID="notificationBanner">
        {/* One element for screen readers: title and body read together, the button apart. */}
        <Pressable
          onPress={notificationBanner.dismiss}
          accessible
          accessibilityRole="alert"
          focusable={false}
          style={styles.texts}
        >
          <Text style={styles.title}>{notice.title}</Text>
          <Text style={styles.body}>{notice.body}</Text>
        </Pressable>
        <Pressable
          onPress={notificationBanner.dismiss}
          accessibilityRole="button"
          accessibilityLabel="Close notification"
          hitSlop={8}
          style={styles.close}
        >
          <FontAwesome5 name="times" solid size={16} color={Colors.white} aria-hidden />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 8, right: 8, zIndex: 1000, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 480,
    padding: 12,
    borderRadius: 6,
    backgroundColor: BANNER_BACKGROUND,
    elevation: 6,
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
  },
  texts: { flex: 1 },
  title: { color: Colors.white, fontWeight: '700', fontSize: 15, fontFamily: Fonts.openSans },
  body: { color: Colors.white, fontSize: 14, marginTop: 2, fontFamily: Fonts.openSans },
  close: { marginLeft: 12, paddingTop: 2 },
});
