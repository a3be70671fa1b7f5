import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

// Placeholder until the account screens land.
export function SignInView(_props: ScreenProps<'SignInView'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>SIGN IN</Text>
    </View>
  );
}
