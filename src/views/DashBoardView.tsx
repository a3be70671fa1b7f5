import { StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';

// The dashboard's content arrives with the dashboard work; for now a landing that says where we are.
export function DashBoardView(_props: ScreenProps<'DashBoardView'>) {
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
