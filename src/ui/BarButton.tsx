import { Pressable, StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from './colors';
import { useScale } from './scale';

/**
 * A full-width bar in the button colour with its label centred in white; `gap` is the space
 * above it.
 */
export function BarButton({
  label,
  onPress,
  gap,
}: {
  label: string;
  onPress: () => void;
  gap: number;
}) {
  const { Constant, FontSize } = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        {
          opacity: pressed ? 0.85 : 1,
          marginTop: gap,
          paddingVertical: Constant.size12,
          borderRadius: Constant.size4,
        },
      ]}
    >
      <Text style={[styles.label, { fontSize: FontSize.s16 }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: Colors.button, alignItems: 'center' },
  label: { color: Colors.white, fontFamily: Fonts.openSansSemiBold },
});
