import type { ComponentType } from 'react';

import { ScreenFrame } from '../ui/ScreenFrame';
import { SignInView } from '../account/SignInView';
import {
  ForgotPasswordView,
  OTPPasswordView,
  ResetPasswordView,
  SignUpView,
  Verification,
} from './accountScreens';
import { DashBoardViewWhenLoaded } from './dashboardScreen';
import type { RootStackParamList, ScreenProps } from '../session/navigation';
import { SplashScreen } from './SplashScreen';

export type ScreenName = keyof RootStackParamList;

/** What the stack needs of one screen; its component takes exactly that screen's parameters. */
export interface ScreenEntry<Name extends ScreenName = ScreenName> {
  component: ComponentType<ScreenProps<Name>>;
  /** The dashboard keeps its size when the keyboard opens; the account screens make room. */
  avoidKeyboard: boolean;
  /** Browser build: the address shown while the screen is on top, and the tab title. */
  path: string;
  title: string;
}

/**
 * Every screen of the stack, keyed by name, in one place for the app and the test render helper:
 * a screen left out, a name the stack does not know, or a component that takes another screen's
 * parameters does not compile.
 */
const screens = {
  SplashScreen: { component: SplashScreen, avoidKeyboard: true, path: '', title: '' },
  SignInView: { component: SignInView, avoidKeyboard: true, path: 'sign-in', title: 'Sign in' },
  SignUpView: { component: SignUpView, avoidKeyboard: true, path: 'register', title: 'Register' },
  Verification: {
    component: Verification,
    avoidKeyboard: true,
    path: 'verification',
    title: 'Verification',
  },
  ForgotPasswordView: {
    component: ForgotPasswordView,
    avoidKeyboard: true,
    path: 'forgot-password',
    title: 'Forgot password',
  },
  OTPPasswordView: {
    component: OTPPasswordView,
    avoidKeyboard: true,
    path: 'verification-code',
    title: 'Verification code',
  },
  ResetPasswordView: {
    component: ResetPasswordView,
    avoidKeyboard: true,
    path: 'reset-password',
    title: 'Reset password',
  },
  DashBoardView: {
    component: DashBoardViewWhenLoaded,
    avoidKeyboard: false,
    path: 'dashboard',
    title: 'Dashboard',
  },
} satisfies { [Name in ScreenName]: ScreenEntry<Name> };

/** The screens in stack order, each with its name. */
export const screenRegistry = (Object.keys(screens) as ScreenName[]).map((name) => ({
  name,
  ...(screens[name] as ScreenEntry),
}));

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
