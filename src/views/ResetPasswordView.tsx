/*
 * Renders one constant text on a white, space-filling view and neither reads parameters nor
 * navigates.
 */
import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

// Placeholder until the account screens land.
export function ResetPasswordView(_props: ScreenProps<'ResetPasswordView'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>RESET PASSWORD</Text>
    </View>
  );
}
