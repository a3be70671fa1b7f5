import { Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

// Placeholder until the account screens land.
export function SignUpView(_props: ScreenProps<'SignUpView'>) {
  return (
    <View style={{ flex: 1, backgroundColor: '#FFFFFF' }}>
      <Text>REGISTER</Text>
    </View>
  );
}
