import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../shell/navigation';
import { DashColors } from './colors';
import { ContentArea } from './ContentArea';
import { DashboardHeader } from './DashboardHeader';
import { ExitDialog } from './ExitDialog';
import { MENU_PAGES, type MenuEntry } from './menuPages';
import { SideMenu } from './SideMenu';
import { useBackKey } from './useBackKey';
import { useDashboard } from './useDashboard';
import { Colors } from '../ui/colors';
import { Divider } from '../ui/Divider';
import { Drawer } from '../ui/Drawer';
import { ProgressIndicatorLoader } from '../ui/ProgressIndicatorLoader';

/** The signed-in user's home: header, side menu, content area; left only by signing out. */
export function DashBoardView({
  navigation,
  pages = MENU_PAGES,
}: ScreenProps<'DashBoardView'> & { pages?: readonly MenuEntry[] }) {
  const d = useDashboard(navigation, pages);
  useBackKey(d._showExitDialog);
  const menuIcon = useRef<View>(null);
  return (
    <>
      <SafeAreaView style={styles.page}>
        <Drawer
          open={d.open}
          onOpen={d.menuOpened}
          onClose={d.closeMenu}
          drawerStyle={styles.drawer}
          returnFocusTo={menuIcon}
          renderDrawerContent={() =>
            d.menuDrawn ? (
              <SideMenu
                userName={d.userName}
                companyName={d.companyName}
                menu={d.menu}
                lastAttemp={d.lastAttemp}
                onManutap={d.onManutap}
                onSignOut={d.signOut}
                hidden={!d.open}
              />
            ) : null
          }
        >
          <View style={styles.page} testID="dashboard">
            <DashboardHeader
              date={d.headerDate}
              onMenu={d.openMenu}
              onRefresh={d._refresh}
              menuRef={menuIcon}
            />
            <Divider />
            <ContentArea content={d.content} pages={pages} />
          </View>
        </Drawer>
        <ProgressIndicatorLoader show={d.busy} />
      </SafeAreaView>
      {/* A window of its own over everything, the busy veil included: not among the veil's
          siblings, which the veil hides from screen readers. */}
      {d.exitDialog ? <ExitDialog onClose={d.closeExitDialog} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  drawer: { backgroundColor: DashColors.menuBackground },
});
