import { PixelRatio, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { useScale } from './scale';

/**
 * The thin rule across the width under headers and title bands; `style` adds its margins. Never
 * thinner than one device pixel: a browser at 1x (Firefox) drops a rule of half a pixel.
 */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { Constant } = useScale();
  const height = Math.max(Constant.size0_5, 1 / PixelRatio.get());
  return <View testID="divider" style={[{ height, backgroundColor: Colors.divider }, style]} />;
}
