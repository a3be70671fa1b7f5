import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { Constant } from '../ui/screenUtil';

// The dashboard's content arrives with the dashboard work; for now a landing that says where we are.
export function DashBoardView(_props: ScreenProps<'DashBoardView'>) {
  Constant.setScreenAwareConstant(useWindowDimensions());
  return (
    <View style={styles.page} testID="dashboard">
      <Text accessibilityRole="header" style={styles.title}>
        Dashboard
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, fontWeight: '700' },
});
