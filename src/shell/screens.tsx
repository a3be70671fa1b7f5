import { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../ui/colors';
import { ScreenFrame } from '../ui/messageBars';
import { ForgotPasswordView } from '../account/ForgotPasswordView';
import { OTPPasswordView } from '../account/OTPPasswordView';
import { ResetPasswordView } from '../account/ResetPasswordView';
import { SignInView } from '../account/SignInView';
import { SignUpView } from '../account/SignUpView';
import { Verification } from '../account/Verification';
import type { RootStackParamList, ScreenProps } from './navigation';
import { SplashScreen } from './SplashScreen';

export type ScreenName = keyof RootStackParamList;

// The signed-in side (drawer, gestures, web views, downloader) loads after the first screen: the
// browser build puts it in a chunk of its own, fetched as soon as the first screen is up. No
// Suspense: React holds a resolved boundary back for a moment, which the user would wait for.
type DashboardScreen = ComponentType<ScreenProps<'DashBoardView'>>;
let loaded: DashboardScreen | null = null;
let loading: Promise<DashboardScreen> | null = null;

function loadDashboard(): Promise<DashboardScreen> {
  loading ??= import('../dashboard/DashBoardView').then((m) => (loaded = m.DashBoardView));
  return loading;
}

function DashBoardViewWhenLoaded(props: ScreenProps<'DashBoardView'>) {
  const [Screen, setScreen] = useState<DashboardScreen | null>(() => loaded);
  useEffect(() => {
    if (Screen) return;
    let live = true;
    loadDashboard().then((screen) => live && setScreen(() => screen));
    return () => {
      live = false;
    };
  }, [Screen]);
  return Screen ? <Screen {...props} /> : <View style={styles.blank} />;
}

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const early = () => setTimeout(() => void loadDashboard(), 0);
  if (document.readyState === 'complete') early();
  else window.addEventListener('load', early, { once: true });
}

export interface ScreenEntry {
  name: ScreenName;
  component: ComponentType<any>;
  /** The dashboard keeps its size when the keyboard opens; the account screens make room. */
  avoidKeyboard: boolean;
  /** Browser build: the address shown while the screen is on top, and the tab title. */
  path: string;
  title: string;
}

/** Every screen of the stack, in one place for the app and the test render helper. */
export const screenRegistry: readonly ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen, avoidKeyboard: true, path: '', title: '' },
  {
    name: 'SignInView',
    component: SignInView,
    avoidKeyboard: true,
    path: 'sign-in',
    title: 'Sign in',
  },
  {
    name: 'SignUpView',
    component: SignUpView,
    avoidKeyboard: true,
    path: 'register',
    title: 'Register',
  },
  {
    name: 'Verification',
    component: Verification,
    avoidKeyboard: true,
    path: 'verification',
    title: 'Verification',
  },
  {
    name: 'ForgotPasswordView',
    component: ForgotPasswordView,
    avoidKeyboard: true,
    path: 'forgot-password',
    title: 'Forgot password',
  },
  {
    name: 'OTPPasswordView',
    component: OTPPasswordView,
    avoidKeyboard: true,
    path: 'verification-code',
    title: 'Verification code',
  },
  {
    name: 'ResetPasswordView',
    component: ResetPasswordView,
    avoidKeyboard: true,
    path: 'reset-password',
    title: 'Reset password',
  },
  {
    name: 'DashBoardView',
    component: DashBoardViewWhenLoaded,
    avoidKeyboard: false,
    path: 'dashboard',
    title: 'Dashboard',
  },
];

const framed = new WeakMap<ComponentType<any>, ComponentType<any>>();

/**
 * The screen inside its page frame (message bars along the bottom). Memoised per component so the
 * navigator sees a stable component type.
 */
export function inScreenFrame(component: ComponentType<any>, avoidKeyboard: boolean) {
  let wrapped = framed.get(component);
  if (!wrapped) {
    const Screen = component;
    wrapped = function FramedScreen(props: object) {
      return (
        <ScreenFrame avoidKeyboard={avoidKeyboard}>
          <Screen {...props} />
        </ScreenFrame>
      );
    };
    wrapped.displayName = `Framed(${Screen.displayName ?? Screen.name})`;
    framed.set(component, wrapped);
  }
  return wrapped;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: Colors.white } });
