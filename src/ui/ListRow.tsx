import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from './colors';
import { SystemText } from './systemText';

const WASH = 'rgba(0, 0, 0, 0.12)';

/** A tappable list row: a title line and, under it, an optional grey description line. */
export function ListRow({
  title,
  description,
  accessibilityLabel,
  onPress,
}: {
  title: string;
  description?: string;
  accessibilityLabel?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      onPress={onPress}
      android_ripple={{ color: WASH }}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: WASH } : null,
      ]}
    >
      <View style={styles.item}>
        <Text numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {description ? (
          <Text numberOfLines={2} style={styles.description}>
            {description}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { padding: 8 },
  item: { marginVertical: 6, paddingLeft: 8, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  title: { ...SystemText.regular, fontSize: 16, color: Colors.black },
  description: { ...SystemText.regular, fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' },
});
