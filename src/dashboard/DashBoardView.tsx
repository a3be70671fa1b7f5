import { createContext, memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../session/navigation';
import { DashColors } from './colors';
import { ContentArea } from './ContentArea';
import { DashboardHeader } from './DashboardHeader';
import { ExitDialog } from './ExitDialog';
import type { KeyedContent } from './menu';
import { MENU_PAGES, type MenuEntry } from './menuPages';
import { SideMenu } from './SideMenu';
import { SignOutProvider } from './signOut';
import { useBackKey } from './useBackKey';
import { useDashboard } from './useDashboard';
import { Colors } from '../ui/colors';
import { Divider } from '../ui/Divider';
import { Drawer } from '../ui/Drawer';
import { ProgressIndicatorLoader } from '../ui/ProgressIndicatorLoader';

// A new content screen reaches the content area alone, through this context: the drawer, the
// header and the side menu around it keep their props and are not rendered again. The first
// page's frame is inserted in that short commit.
const CurrentContent = createContext<KeyedContent | null>(null);

function CurrentContentArea({ pages }: { pages: readonly MenuEntry[] }) {
  return <ContentArea content={useContext(CurrentContent)} pages={pages} />;
}

const MenuDrawer = memo(Drawer);

/** The signed-in user's home: header, side menu, content area; left only by signing out. */
export function DashBoardView({
  navigation,
  pages = MENU_PAGES,
}: ScreenProps<'DashBoardView'> & { pages?: readonly MenuEntry[] }) {
  const d = useDashboard(navigation, pages);
  useBackKey(d._showExitDialog);
  const menuIcon = useRef<View>(null);
  const { menuDrawn, userName, companyName, menu, lastAttemp, onManutap, signOut, open } = d;
  // The browser's tab names the chosen page (the screen's own title is the fallback).
  const chosen = menu.findIndex((entry) => entry.isSelected);
  const tabTitle = pages[chosen]?.tabTitle;
  useEffect(() => navigation.setOptions({ title: tabTitle }), [navigation, tabTitle]);
  const renderMenu = useCallback(
    () =>
      menuDrawn ? (
        <SideMenu
          userName={userName}
          companyName={companyName}
          menu={menu}
          lastAttemp={lastAttemp}
          onManutap={onManutap}
          onSignOut={signOut}
          hidden={!open}
        />
      ) : null,
    [menuDrawn, userName, companyName, menu, lastAttemp, onManutap, signOut, open],
  );
  const { headerDate, openMenu, _refresh } = d;
  const body = useMemo(
    () => (
      <View style={styles.page} testID="dashboard">
        <DashboardHeader
          date={headerDate}
          onMenu={openMenu}
          onRefresh={_refresh}
          menuRef={menuIcon}
        />
        <Divider />
        <CurrentContentArea pages={pages} />
      </View>
    ),
    [headerDate, openMenu, _refresh, pages],
  );
  return (
    <SignOutProvider signOut={signOut}>
      <SafeAreaView style={styles.page}>
        <CurrentContent.Provider value={d.content}>
          <MenuDrawer
            open={open}
            onOpen={d.menuOpened}
            onClose={d.closeMenu}
            drawerStyle={styles.drawer}
            returnFocusTo={menuIcon}
            renderDrawerContent={renderMenu}
          >
            {body}
          </MenuDrawer>
        </CurrentContent.Provider>
        <ProgressIndicatorLoader show={d.busy} />
      </SafeAreaView>
      {/* A window of its own over everything, the busy veil included: not among the veil's
          siblings, which the veil hides from screen readers. */}
      {d.exitDialog ? <ExitDialog onClose={d.closeExitDialog} /> : null}
    </SignOutProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  drawer: { backgroundColor: DashColors.menuBackground },
});
