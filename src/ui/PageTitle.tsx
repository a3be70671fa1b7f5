import { StyleSheet, Text } from 'react-native';

import { Colors } from './colors';
import { Divider } from './Divider';
import { useScale } from './scale';

/** A content page's title band: the title centred in black semi-bold, then the rule. */
export function PageTitle({ title, fontFamily }: { title: string; fontFamily?: string }) {
  const { Constant, FontSize } = useScale();
  return (
    <>
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontSize: FontSize.s17, margin: Constant.size9, fontFamily }]}
      >
        {title}
      </Text>
      <Divider />
    </>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center', color: Colors.black, fontWeight: '600' },
});
