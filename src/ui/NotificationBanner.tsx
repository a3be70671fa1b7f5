import { FontAwesome5 } from './icons';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { notificationBanner } from '../platform/notifications/banner';
import { Colors, Fonts } from './colors';

// Apart from the app's own blue header, so the banner reads as something that arrived.
const BANNER_BACKGROUND = '#323232';

/**
 * The browser build's stand-in for a system notification: the newest one, across the top of the
 * app, until a newer one replaces it or the user closes it. Renders nothing on phones.
 */
export function NotificationBanner() {
  const notice = useSyncExternalStore(
    notificationBanner.subscribe,
    notificationBanner.getSnapshot,
    notificationBanner.getSnapshot,
  );
  if (!notice) return null;
  return (
    <View style={styles.wrap} pointerEvents="box-none">
      <View style={styles.card} testID="notificationBanner">
        {/* One element for screen readers: title and body read together, the button apart. */}
        <View accessible accessibilityRole="alert" style={styles.texts}>
          <Text style={styles.title}>{notice.title}</Text>
          <Text style={styles.body}>{notice.body}</Text>
        </View>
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
  wrap: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, alignItems: 'center' },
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
