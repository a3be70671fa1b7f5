import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider, type PlatformServices } from '../platform/PlatformContext';
import { createPlatformServices } from '../platform/services';
import { PrefKeys } from '../store/PreferenceHelper';
import { PreferencesProvider, type Preferences } from '../store/PreferencesContext';
import { BackKeyHoldProvider } from '../ui/backKeyHold';
import { BrightnessContext } from '../ui/brightness';
import { NotificationBanner } from '../ui/NotificationBanner';
import { screenWidthOf } from '../ui/phoneColumn';
import { ScreenSizeProvider } from '../ui/scale';
import { AppErrorBoundary } from './AppErrorBoundary';
import { cleanedErrorObject } from './cleanError';
import { appFonts } from './fonts';
import type { RootStackParamList } from '../session/navigation';
import { inScreenFrame, screenRegistry } from './screens';
import { SessionProvider } from '../session/session';
import { FontsReadyContext, useFontLoad, usePreferenceLoad } from './startup';
import { _buildTheme } from '../session/theme';
import { webDocumentTitle, webLinking } from './webHistory';
import { StatusBar } from './StatusBar';
import { createStackNavigator } from './stackNavigator';

const Stack = createStackNavigator<RootStackParamList>();
const onWeb = Platform.OS === 'web';
// The splash picture's background (public/index.html paints the same around the column).
const SPLASH_NAVY = '#3A4F82';

export function AppFrame({
  services,
  preferences,
  fontsReady,
}: {
  services: PlatformServices;
  preferences: Preferences;
  fontsReady: boolean;
}) {
  // "isDark" is read once, when the store arrives; light until then and by default.
  const dark =
    preferences.status !== 'loading' && preferences.helper.store.getBool(PrefKeys.isDark) === true;
  const theme = useMemo(() => _buildTheme(dark ? 'dark' : 'light'), [dark]);
  // The same element while the theme stays: the store and the fonts arriving re-render only the
  // screens that read them (through their contexts), not the navigator and every screen beneath.
  const screens = useMemo(
    () => (
      <NavigationContainer
        theme={theme}
        linking={onWeb ? webLinking : undefined}
        documentTitle={onWeb ? webDocumentTitle : { enabled: false }}
      >
        <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
          {screenRegistry.map(({ name, component, avoidKeyboard }) => (
            <Stack.Screen
              key={name}
              name={name}
              component={inScreenFrame(component, avoidKeyboard)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    ),
    [theme],
  );
  return (
    <PhoneColumn>
      <PlatformProvider services={services}>
        <PreferencesProvider value={preferences}>
          <SessionProvider>
            <FontsReadyContext.Provider value={fontsReady}>
              <SafeAreaProvider>
                <BrightnessContext.Provider value={dark ? 'dark' : 'light'}>
                  {/* Edge-to-edge: the status bar is transparent over the app. */}
                  <StatusBar style="dark" />
                  <BackKeyHoldProvider>
                    {screens}
                    <NotificationBanner />
                  </BackKeyHoldProvider>
                </BrightnessContext.Provider>
              </SafeAreaProvider>
            </FontsReadyContext.Provider>
          </SessionProvider>
        </PreferencesProvider>
      </PlatformProvider>
    </PhoneColumn>
  );
}

/**
 * A phone-wide column of the window, full height and centred, on the splash's navy, on any screen
 * (a tablet, a foldable, split screen, a browser window): the app, its banner and its hosted pages
 * all live inside it, and it is the screen the sizes are scaled from. It follows the window as it
 * turns or is resized.
 */
function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const width = screenWidthOf(window);
  const screen = useMemo(() => ({ width, height: window.height }), [width, window.height]);
  return (
    <View style={styles.page}>
      <View style={[styles.column, { maxWidth: width }]} testID="phoneColumn">
        <ScreenSizeProvider value={screen}>{children}</ScreenSizeProvider>
      </View>
    </View>
  );
}

function LoadedApp({ services }: { services: PlatformServices }) {
  const fontsReady = useFontLoad(appFonts);
  const preferences = usePreferenceLoad(services.preferences);
  return <AppFrame services={services} preferences={preferences} fontsReady={fontsReady} />;
}

/**
 * The application object: platform services, the preference store and the fonts (both obtained
 * once, at start), theme and the screen stack. The splash is a picture, so it is drawn at once;
 * it leaves only when the store and the fonts are in. A render that throws anywhere beneath
 * ends on the error screen.
 */
export default function MyApp() {
  const [services] = useState(createPlatformServices);
  // Errors no screen catches reach the crash reporter (and the platform's own handler) cleaned.
  // The effects of the first commit all run before any task they start can throw.
  useEffect(() => services.crashReports.cleanUncaught(cleanedErrorObject), [services]);
  return (
    <AppErrorBoundary crashReports={services.crashReports} restart={services.restart}>
      <LoadedApp services={services} />
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: SPLASH_NAVY },
  column: { flex: 1, width: '100%', overflow: 'hidden' },
});
