import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../src/session/navigation';
import { inScreenFrame, screenRegistry } from '../src/shell/screens';
import { FontsReadyContext } from '../src/shell/startup';
import { createRunSession, SessionProvider, type RunSession } from '../src/session/session';
import { SignedInUserProvider, type SignedInUser } from '../src/session/signedInUser';
import { createFakePlatform, type FakePlatform } from '../src/platform/fakes';
import { PlatformProvider } from '../src/platform/PlatformContext';
import { PreferenceHelper } from '../src/store/PreferenceHelper';
import {
  PreferencesProvider,
  readyPreferences,
  type Preferences,
} from '../src/store/PreferencesContext';
import { PreferenceStore } from '../src/store/preferenceStore';
import { BackKeyHoldProvider } from '../src/ui/backKeyHold';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 810 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The store as the app has it once loaded at start: what the fake backend holds now, or, when the
 * fake is set to fail, the empty stand-in the app uses then.
 */
function preferencesOf(platform: FakePlatform): Preferences {
  const backend = platform.preferences;
  if (backend.failLoad) {
    const helper = new PreferenceHelper(new PreferenceStore(backend, new Map()));
    return { status: 'failed', helper, error: 'preference store unavailable' };
  }
  const store = new PreferenceStore(backend, new Map(Object.entries(backend.values)));
  return readyPreferences(store);
}

/** A signed-in user as a dashboard entered with the demo record would give it. */
export const TEST_USER: SignedInUser = {
  userName: 'Asha Rao',
  companyName: 'Alpha Group',
  clientId: 'C12',
  userId: 'U7',
  scheduling: true,
};

/**
 * Renders UI inside the app's providers with fake platform services; `user` is the signed-in
 * user that a dashboard gives the pages inside it.
 */
export function renderWithPlatform(
  ui: ReactElement,
  platform: FakePlatform = createFakePlatform(),
  options: { fontsReady?: boolean; session?: RunSession; user?: SignedInUser } = {},
) {
  const preferences = preferencesOf(platform);
  // One run: the session outlives the screens rendered in it, as in the app.
  const session = options.session ?? createRunSession();
  const wrap = (node: ReactElement, fontsReady = options.fontsReady ?? true) => (
    <PlatformProvider services={platform}>
      <PreferencesProvider value={preferences}>
        <SessionProvider session={session}>
          <FontsReadyContext.Provider value={fontsReady}>
            <SafeAreaProvider initialMetrics={metrics}>
              <BackKeyHoldProvider>
                {options.user ? (
                  <SignedInUserProvider user={options.user}>{node}</SignedInUserProvider>
                ) : (
                  node
                )}
              </BackKeyHoldProvider>
            </SafeAreaProvider>
          </FontsReadyContext.Provider>
        </SessionProvider>
      </PreferencesProvider>
    </PlatformProvider>
  );
  const utils = render(wrap(ui));
  return {
    ...utils,
    rerender: (node: ReactElement, fontsReady?: boolean) => utils.rerender(wrap(node, fontsReady)),
    platform,
    preferences,
    session,
  };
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
  options: {
    platform?: FakePlatform;
    params?: object;
    fontsReady?: boolean;
    session?: RunSession;
  } = {},
) {
  const stack = (
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName={initial}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        {screenRegistry.map(({ name, avoidKeyboard }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={inScreenFrame(screens[name] ?? standIn(name), avoidKeyboard)}
            initialParams={name === initial ? (options.params as never) : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
  const utils = renderWithPlatform(stack, options.platform, {
    fontsReady: options.fontsReady,
    session: options.session,
  });
  return { ...utils, setFontsReady: (ready: boolean) => utils.rerender(stack, ready) };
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
