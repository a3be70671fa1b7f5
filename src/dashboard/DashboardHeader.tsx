import { FontAwesome5 } from '../ui/icons';
import { memo, type Ref } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../ui/colors';
import { useScale } from '../ui/scale';
import { DashColors } from './colors';

// Intrinsic size of assets/images/inner-logo.png: drawn at most this big, scaled down to fit.
const LOGO = { width: 320, height: 120 };

/** Menu icon and logo at the left; the day of entry and the refresh icon at the right. */
export const DashboardHeader = memo(function DashboardHeader({
  date,
  onMenu,
  onRefresh,
  menuRef,
}: {
  date: string;
  onMenu: () => void;
  onRefresh: () => void;
  /** The menu icon, which gets the focus back when the menu closes. */
  menuRef?: Ref<View>;
}) {
  const { Constant, FontSize } = useScale();
  const logoHeight = Math.min(LOGO.height, Constant.size44);
  return (
    <View style={[styles.row, { paddingHorizontal: Constant.size8, minHeight: Constant.size44 }]}>
      <Pressable
        ref={menuRef}
        onPress={onMenu}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        hitSlop={Constant.size8}
        style={{ padding: Constant.size6 }}
      >
        <FontAwesome5 aria-hidden name="bars" solid size={Constant.size22} color={Colors.black} />
      </Pressable>
      <Image
        source={require('../../assets/images/inner-logo.png')}
        style={[
          styles.logo,
          { height: logoHeight, width: (logoHeight * LOGO.width) / LOGO.height },
        ]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.fill} />
      <Text style={[styles.date, { fontSize: FontSize.s14, marginLeft: Constant.size6 }]}>
        {date}
      </Text>
      <Pressable
        onPress={onRefresh}
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        hitSlop={Constant.size8}
        style={{ padding: Constant.size6 }}
      >
        <FontAwesome5
          aria-hidden
          name="sync-alt"
          solid
          size={Constant.size22}
          color={Colors.black}
        />
      </Pressable>
    </View>
  );
});

/** The rule under the header. */
export function HeaderRule() {
  const { Constant } = useScale();
  return <View style={{ height: Constant.size0_5, backgroundColor: DashColors.rule }} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  logo: { flexShrink: 1 },
  fill: { flex: 1 },
  date: { color: DashColors.green, fontFamily: Fonts.openSans },
});
