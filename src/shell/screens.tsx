import type { ComponentType } from 'react';

import { ScreenFrame } from '../ui/messageBars';
import { SignInView } from '../account/SignInView';
import {
  ForgotPasswordView,
  OTPPasswordView,
  ResetPasswordView,
  SignUpView,
  Verification,
} from './accountScreens';
import { DashBoardViewWhenLoaded } from './dashboardScreen';
import type { RootStackParamList } from '../session/navigation';
import { SplashScreen } from './SplashScreen';

export type ScreenName = keyof RootStackParamList;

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
