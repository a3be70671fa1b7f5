import { FontAwesome5 } from '../ui/icons';
import { memo, useEffect, useRef } from 'react';
import {
  type HostInstance,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { MenuModel } from './menu';
import { Colors, Fonts } from '../ui/colors';
import { Divider } from '../ui/Divider';
import { useScale } from '../ui/scale';
import { DashColors } from './colors';

export interface SideMenuProps {
  userName: string;
  companyName: string;
  menu: readonly MenuModel[];
  lastAttemp: string;
  /** A tap on the entry of this page id. */
  onManutap: (id: string) => void;
  onSignOut: () => void;
  /** Closed: kept out of the accessibility tree (the browser's drawer only slides it away). */
  hidden: boolean;
}

/**
 * The browser build reads no accessibilityState, and any disabled flag it is given makes a real
 * disabled <button>, which swallows the tap that must close the menu. So the page gets the
 * attribute alone, once (the enabled state never changes while the menu lives).
 */
function useBrowserState(disabled: boolean, selected: boolean) {
  const ref = useRef<HostInstance>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as Partial<
      Pick<HTMLElement, 'setAttribute' | 'removeAttribute'>
    > | null;
    node?.setAttribute?.('aria-disabled', String(disabled));
    // A button cannot be "selected"; the current entry is marked as the current page instead.
    if (selected) node?.setAttribute?.('aria-current', 'page');
    else node?.removeAttribute?.('aria-current');
  }, [disabled, selected]);
  return ref;
}

const ICON_BOX_EMS = 1.25;

/** One entry's row: icon and title, dimmed when disabled, green when selected. */
function MenuItemView({
  entry,
  onManutap,
}: { entry: MenuModel } & Pick<SideMenuProps, 'onManutap'>) {
  const { Constant, FontSize } = useScale();
  const color = entry.isEnabled ? Colors.white : DashColors.dimmed;
  const ref = useBrowserState(!entry.isEnabled, entry.isSelected);
  return (
    <View>
      {/* A dimmed entry still takes the tap: it closes the menu. */}
      <Pressable
        onPress={() => onManutap(entry.id)}
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        accessibilityState={{ disabled: !entry.isEnabled, selected: entry.isSelected }}
        ref={ref}
        style={[
          styles.row,
          {
            paddingLeft: Constant.size8,
            backgroundColor: entry.isSelected ? DashColors.green : 'transparent',
          },
        ]}
      >
        {/* Glyphs differ in width (the widest, 640 of the font's 512 units to the em, is 1.25
            em): each sits centred in a box of that width, so every title starts at one x. */}
        <View style={[styles.iconBox, { width: Constant.size20 * ICON_BOX_EMS }]}>
          <FontAwesome5
            aria-hidden
            name={entry.icon.name}
            solid={entry.icon.style === 'solid'}
            regular={entry.icon.style === 'regular'}
            size={Constant.size20}
            color={color}
          />
        </View>
        <View style={{ width: Constant.size4 }} />
        <Text style={[styles.title, { color, fontSize: FontSize.s15, margin: Constant.size12 }]}>
          {entry.title}
        </Text>
      </Pressable>
      <View style={styles.line} />
    </View>
  );
}

/** The side menu: who is signed in, the entries, the last-update label and SIGN OUT. */
export const SideMenu = memo(function SideMenu({
  userName,
  companyName,
  menu,
  lastAttemp,
  onManutap,
  onSignOut,
  hidden,
}: SideMenuProps) {
  const { Constant, FontSize } = useScale();
  return (
    <SafeAreaView style={styles.menu} testID="sideMenu" aria-hidden={hidden}>
      <ScrollView>
        <View style={{ height: Constant.size12 }} />
        <View style={styles.row}>
          <View style={{ width: Constant.size12 }} />
          <Image
            source={require('../../assets/images/logo.jpg')}
            style={{ width: Constant.size44, height: Constant.size44 }}
            accessibilityIgnoresInvertColors
          />
          <View style={{ width: Constant.size6 }} />
          <View style={styles.names}>
            <Text style={[styles.name, { fontSize: FontSize.s16 }]}>{userName}</Text>
            <Text
              style={[styles.name, { fontSize: FontSize.s15 }]}
              numberOfLines={4}
              ellipsizeMode="tail"
            >
              {companyName}
            </Text>
          </View>
        </View>
        <Divider style={{ marginTop: Constant.size15, marginBottom: Constant.size4 }} />
        {menu.map((entry) => (
          <MenuItemView key={entry.id} entry={entry} onManutap={onManutap} />
        ))}
        <Text style={[styles.label, { fontSize: FontSize.s14, margin: Constant.size8 }]}>
          {lastAttemp}
        </Text>
        <Pressable
          onPress={onSignOut}
          accessibilityRole="button"
          accessibilityLabel="SIGN OUT"
          style={[styles.signOut, { paddingVertical: Constant.size12 }]}
        >
          <FontAwesome5
            aria-hidden
            name="sign-out-alt"
            solid
            size={Constant.size20}
            color={Colors.white}
          />
          <View style={{ width: Constant.size8 }} />
          <Text style={[styles.signOutText, { fontSize: FontSize.s16 }]}>SIGN OUT</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: DashColors.menuBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { alignItems: 'center' },
  names: { flex: 1 },
  name: { color: Colors.white, fontFamily: Fonts.openSens },
  title: { fontWeight: '600', fontFamily: Fonts.openSens },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: DashColors.menuLine },
  label: { color: Colors.white, fontFamily: Fonts.openSansSemiBold, textAlign: 'center' },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DashColors.green,
  },
  signOutText: { color: Colors.white, fontFamily: Fonts.openSansSemiBold },
});
