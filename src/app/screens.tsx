import type { ComponentType } from 'react';

import { ScreenFrame } from '../ui/messageBars';
import { DashBoardView } from '../views/DashBoardView';
import { ForgotPasswordView } from '../views/ForgotPasswordView';
import { OTPPasswordView } from '../views/OTPPasswordView';
import { ResetPasswordView } from '../views/ResetPasswordView';
import { SignInView } from '../views/SignInView';
import { SignUpView } from '../views/SignUpView';
import { Verification } from '../views/Verification';
import type { RootStackParamList } from './navigation';
import { SplashScreen } from './SplashScreen';

export type ScreenName = keyof RootStackParamList;

export interface ScreenEntry {
  name: ScreenName;
  component: ComponentType<any>;
  /** The dashboard keeps its size when the keyboard opens; the account screens make room. */
  avoidKeyboard: boolean;
}

/** Every screen of the stack, in one place for the app and the test render helper. */
export const screenRegistry: readonly ScreenEntry[] = [
  { name: 'SplashScreen', component: SplashScreen, avoidKeyboard: true },
  { name: 'SignInView', component: SignInView, avoidKeyboard: true },
  { name: 'SignUpView', component: SignUpView, avoidKeyboard: true },
  { name: 'Verification', component: Verification, avoidKeyboard: true },
  { name: 'ForgotPasswordView', component: ForgotPasswordView, avoidKeyboard: true },
  { name: 'OTPPasswordView', component: OTPPasswordView, avoidKeyboard: true },
  { name: 'ResetPasswordView', component: ResetPasswordView, avoidKeyboard: true },
  { name: 'DashBoardView', component: DashBoardView, avoidKeyboard: false },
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
