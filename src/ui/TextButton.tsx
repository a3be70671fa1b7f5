import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { SystemText } from './systemText';

/**
 * A flat button of a dialog's action row: an upper-case label in `color`, a light wash of the
 * same colour while pressed (a ripple on Android).
 */
export function TextButton({
  label,
  color,
  fontSize,
  onPress,
}: {
  label: string;
  color: string;
  fontSize: number;
  onPress: () => void;
}) {
  const wash = `${color}1F`; // the label colour at 12 % opacity
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: wash }}
      style={({ pressed }) => [
        styles.button,
        pressed && Platform.OS !== 'android' ? { backgroundColor: wash } : null,
      ]}
    >
      <Text numberOfLines={1} selectable={false} style={[styles.label, { color, fontSize }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 4, overflow: 'hidden' },
  label: {
    ...SystemText.medium,
    textAlign: 'center',
    textTransform: 'uppercase',
    letterSpacing: 1,
    marginVertical: 9,
    marginHorizontal: 8,
  },
});
