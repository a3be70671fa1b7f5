/*
 * Draws a white page holding one fixed line of text, with no state, input or navigation.
 */
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

// Placeholder until the account screens land.
export function ForgotPasswordView(_props: ScreenProps<'ForgotPasswordView'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>FORGOT PASSWORD</Text>
    </View>
  );
}
