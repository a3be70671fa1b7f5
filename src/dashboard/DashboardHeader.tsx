import { memo, type Ref } from 'react';
import { type HostInstance, Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '../ui/colors';
import { IconButton } from '../ui/IconButton';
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
  menuRef?: Ref<HostInstance>;
}) {
  const { Constant, FontSize } = useScale();
  const logoHeight = Math.min(LOGO.height, Constant.size44);
  return (
    <View style={[styles.row, { paddingHorizontal: Constant.size8, minHeight: Constant.size44 }]}>
      <IconButton
        ref={menuRef}
        icon="bars"
        label="Open menu"
        onPress={onMenu}
        hitSlop={Constant.size8}
        style={{ padding: Constant.size6 }}
      />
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
      <Text
        testID="headerDate"
        style={[styles.date, { fontSize: FontSize.s14, marginLeft: Constant.size6 }]}
      >
        {date}
      </Text>
      <IconButton
        icon="sync-alt"
        label="Refresh"
        onPress={onRefresh}
        hitSlop={Constant.size8}
        style={{ padding: Constant.size6 }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  logo: { flexShrink: 1 },
  fill: { flex: 1 },
  // The date keeps its line in a narrow window (browser zoom): the logo gives way instead.
  date: { color: DashColors.green, fontFamily: Fonts.openSans, flexShrink: 0 },
});
