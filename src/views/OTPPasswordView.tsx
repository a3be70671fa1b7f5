/*
 * Shows a single fixed label on a white page; its props are accepted but never read.
 */
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

// Placeholder until the account screens land.
export function OTPPasswordView(_props: ScreenProps<'OTPPasswordView'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>VERIFICATION CODE</Text>
    </View>
  );
}
