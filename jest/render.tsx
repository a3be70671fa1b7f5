import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../src/app/navigation';
import { _buildTheme } from '../src/app/theme';
import { createFakePlatform, type FakePlatform } from '../src/platform/fakes';
import { PlatformProvider } from '../src/platform/PlatformContext';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 810 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders UI inside the app's providers with fake platform services. */
export function renderWithPlatform(
  ui: ReactElement,
  platform: FakePlatform = createFakePlatform(),
) {
  const wrap = (node: ReactElement) => (
    <PlatformProvider services={platform}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={_buildTheme('light')}>{node}</PaperProvider>
      </SafeAreaProvider>
    </PlatformProvider>
  );
  const utils = render(wrap(ui));
  return { ...utils, rerender: (node: ReactElement) => utils.rerender(wrap(node)), platform };
}

type Screens = Partial<{ [K in keyof RootStackParamList]: ComponentType<any> }>;

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders a stack of the given screens starting at `initial`, like the app does. Screens left out
 * are stand-ins that show their own name, so a test can tell where the stack went.
 */
export function renderStack(
  screens: Screens,
  initial: keyof RootStackParamList,
  options: { platform?: FakePlatform; params?: object } = {},
) {
  const names: (keyof RootStackParamList)[] = [
    'SplashScreen',
    'SignInView',
    'SignUpView',
    'Verification',
    'ForgotPasswordView',
    'OTPPasswordView',
    'ResetPasswordView',
    'DashBoardView',
  ];
  return renderWithPlatform(
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name] ?? standIn(name)}
            initialParams={name === initial ? (options.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    options.platform,
  );
}

const standIns = new Map<string, ComponentType>();
function standIn(name: string): ComponentType {
  let component = standIns.get(name);
  if (!component) {
    component = function StandIn() {
      return <Text>{`screen:${name}`}</Text>;
    };
    standIns.set(name, component);
  }
  return component;
}
