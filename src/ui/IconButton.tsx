import type { Ref } from 'react';
import { type HostInstance, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { FontAwesome5, type FontAwesome5Name } from './icons';
import { useScale } from './scale';

/**
 * A solid black icon that acts as a button, named for screen readers by `label` (the glyph itself
 * is hidden from them: it would be read as a stray character).
 */
export function IconButton({
  icon,
  label,
  onPress,
  hitSlop,
  style,
  ref,
}: {
  icon: FontAwesome5Name;
  label: string;
  onPress: () => void;
  hitSlop: number;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<HostInstance>;
}) {
  const { Constant } = useScale();
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={hitSlop}
      style={style}
    >
      <FontAwesome5 aria-hidden name={icon} solid size={Constant.size22} color={Colors.black} />
    </Pressable>
  );
}
