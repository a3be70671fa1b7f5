import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { type HostInstance, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../session/navigation';
import { SignedInUserProvider, signedInUserFrom, useSignedInUser } from '../session/signedInUser';
import { usePreferences } from '../store/PreferencesContext';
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

type DashboardProps = ScreenProps<'DashBoardView'> & { pages?: readonly MenuEntry[] };

/**
 * The signed-in user's home: header, side menu, content area; left only by signing out. The
 * signed-in user is read from the stored record once, on entry, and given to everything inside.
 */
export function DashBoardView(props: DashboardProps) {
  // getSharedPreferenceObject: the store is in memory already, so the record is read at once.
  const prefs = usePreferences();
  const [user] = useState(() => signedInUserFrom(prefs.getUserData()));
  return (
    <SignedInUserProvider user={user}>
      <Dashboard {...props} />
    </SignedInUserProvider>
  );
}

function Dashboard({ navigation, pages = MENU_PAGES }: DashboardProps) {
  const user = useSignedInUser();
  const dashboard = useDashboard(navigation, pages, user);
  useBackKey(dashboard.onBack);
  const menuIcon = useRef<HostInstance>(null);
  const { userName, companyName } = user;
  const { menuDrawn, menu, lastAttemp, onManutap, signOut, open } = dashboard;
  // The browser's tab names the chosen page (the screen's own title is the fallback).
  const chosen = menu.find((entry) => entry.isSelected)?.id;
  const tabTitle = pages.find((page) => page.id === chosen)?.tabTitle;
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
  const { headerDate, openMenu, _refresh } = dashboard;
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
        <CurrentContent.Provider value={dashboard.content}>
          <MenuDrawer
            open={open}
            onOpen={dashboard.menuOpened}
            onClose={dashboard.closeMenu}
            drawerStyle={styles.drawer}
            returnFocusTo={menuIcon}
            renderDrawerContent={renderMenu}
          >
            {body}
          </MenuDrawer>
        </CurrentContent.Provider>
        <ProgressIndicatorLoader show={dashboard.busy} />
      </SafeAreaView>
      {/* A window of its own over everything, the busy veil included: not among the veil's
          siblings, which the veil hides from screen readers. */}
      {dashboard.exitDialog ? <ExitDialog onClose={dashboard.closeExitDialog} /> : null}
    </SignOutProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  drawer: { backgroundColor: DashColors.menuBackground },
});
