import { useEffect, useRef, useState } from 'react';
import { ImageBackground, Platform, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePreferencesState } from '../store/PreferencesContext';
import { afterPaint } from '../ui/afterPaint';
import { prefetchLogo } from '../ui/logoSource';
import { preloadAccountScreens } from './accountScreens';
import { preloadDashboard } from './dashboardScreen';
import type { ScreenProps } from '../session/navigation';
import { msSinceStart } from './startClock';
import { SPLASH_SOURCE } from './splashSource';
import { useFontsReady } from './startup';
import { StatusBar } from './StatusBar';

export const SPLASH_MS = 1000;

const onWeb = Platform.OS === 'web';

/**
 * The browser build fetches the code of the other screens in chunks of their own: the dashboard's
 * at once when the user is signed in (it is the next screen), the rest once the first screen has
 * been drawn. Fetched beneath the splash, they would share a slow connection with what that screen
 * needs; a tap on the sign-in screen comes long after they are in.
 */
function preloadAfterFirstScreen(): void {
  afterPaint(() => {
    preloadDashboard();
    preloadAccountScreens();
  });
}

/**
 * Decides once per start where the user lands: the dashboard when the signed-in flag is set,
 * otherwise sign-in (also when the store cannot be obtained, rather than a frozen splash). The
 * splash picture is on screen from the first paint, so its second counts from the start (the
 * page's or the process's) and what is left of it runs once the store is in; the move waits for
 * the fonts too, since the next screen has text.
 */
export function SplashScreen({ navigation }: ScreenProps<'SplashScreen'>) {
  const prefs = usePreferencesState();
  const fontsReady = useFontsReady();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [target, setTarget] = useState<'DashBoardView' | 'SignInView' | null>(null);

  useEffect(() => {
    if (prefs.status === 'loading' || timer.current) return;
    const signedIn = prefs.status === 'ready' && prefs.helper.getIsUserLoggedIn();
    if (onWeb && signedIn) preloadDashboard();
    if (!signedIn) prefetchLogo();
    timer.current = setTimeout(
      () => setTarget(signedIn ? 'DashBoardView' : 'SignInView'),
      Math.max(0, SPLASH_MS - msSinceStart()),
    );
  }, [prefs]);

  // Fonts that arrive after the second move the splash on as soon as they are in.
  useEffect(() => {
    if (!target || !fontsReady) return;
    navigation.replace(target);
    if (onWeb) preloadAfterFirstScreen();
  }, [target, fontsReady, navigation]);

  // A splash that goes early takes its timer with it.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <SafeAreaView style={styles.safe} testID="splash">
      <StatusBar style="light" />
      <ImageBackground
        source={SPLASH_SOURCE}
        resizeMode="cover"
        style={styles.image}
        accessibilityLabel="Qorvana for Tally"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#3A4F82' },
  image: { flex: 1, width: '100%', height: '100%' },
});
