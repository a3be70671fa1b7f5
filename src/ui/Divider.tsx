import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from './colors';
import { useScale } from './scale';

/** The thin rule across the width under headers and title bands; `style` adds its margins. */
export function Divider({ style }: { style?: StyleProp<ViewStyle> }) {
  const { Constant } = useScale();
  return <View style={[{ height: Constant.size0_5, backgroundColor: Colors.divider }, style]} />;
}
