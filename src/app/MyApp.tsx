import { NavigationContainer, DefaultTheme, DarkTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider, type PlatformServices } from '../platform/PlatformContext';
import { createPlatformServices } from '../platform/services';
import { PrefKeys } from '../store/PreferenceHelper';
import { obtainPreferenceStore } from '../store/preferenceStore';
import { DashBoardView } from '../views/DashBoardView';
import { ForgotPasswordView } from '../views/ForgotPasswordView';
import { OTPPasswordView } from '../views/OTPPasswordView';
import { ResetPasswordView } from '../views/ResetPasswordView';
import { SignInView } from '../views/SignInView';
import { SignUpView } from '../views/SignUpView';
import { Verification } from '../views/Verification';
import { appFonts } from './fonts';
import type { RootStackParamList } from './navigation';
import { SplashScreen } from './SplashScreen';
import { _buildTheme, type Brightness } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Light by default; dark only when the stored boolean "isDark" is true (read once at start). */
function useBrightness(services: PlatformServices): Brightness {
  const [brightness, setBrightness] = useState<Brightness>('light');
  useEffect(() => {
    obtainPreferenceStore(services.preferences).then(
      (store) => store.getBool(PrefKeys.isDark) === true && setBrightness('dark'),
      () => {},
    );
  }, [services]);
  return brightness;
}

export function AppFrame({ services }: { services: PlatformServices }) {
  const brightness = useBrightness(services);
  const theme = useMemo(() => _buildTheme(brightness), [brightness]);
  const navTheme = useMemo(() => {
    const base = brightness === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
      },
    };
  }, [brightness, theme]);
  return (
    <PlatformProvider services={services}>
      <SafeAreaProvider>
        <PaperProvider theme={theme}>
          {/* Edge-to-edge: the status bar is transparent over the app. */}
          <StatusBar style="dark" />
          <NavigationContainer theme={navTheme} documentTitle={{ enabled: false }}>
            <Stack.Navigator initialRouteName="SplashScreen" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SplashScreen" component={SplashScreen} />
              <Stack.Screen name="SignInView" component={SignInView} />
              <Stack.Screen name="SignUpView" component={SignUpView} />
              <Stack.Screen name="Verification" component={Verification} />
              <Stack.Screen name="ForgotPasswordView" component={ForgotPasswordView} />
              <Stack.Screen name="OTPPasswordView" component={OTPPasswordView} />
              <Stack.Screen name="ResetPasswordView" component={ResetPasswordView} />
              <Stack.Screen name="DashBoardView" component={DashBoardView} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </PlatformProvider>
  );
}

const services = createPlatformServices();

/** The application object: fonts, platform services, theme and the screen stack. */
export default function MyApp() {
  const [fontsLoaded, fontError] = useFonts(appFonts);
  // Until the fonts are in, draw nothing rather than text in a fallback face.
  if (!fontsLoaded && !fontError) return null;
  return <AppFrame services={services} />;
}
