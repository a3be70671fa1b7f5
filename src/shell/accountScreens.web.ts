import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from '../session/navigation';

// Registration and password recovery open only from sign-in: the browser build fetches their code
// in a chunk of its own once the first screen is up (preloadAccountScreens), well before a tap.

type Road = typeof import('./accountRoad');
let road: Promise<Road> | null = null;
const loadRoad = () => (road ??= import('./accountRoad'));

function fromRoad<Name extends keyof Road>(name: Name) {
  return lazyScreen(() => loadRoad().then((m) => m[name] as ComponentType<any>));
}

const screens = {
  SignUpView: fromRoad('SignUpView'),
  Verification: fromRoad('Verification'),
  ForgotPasswordView: fromRoad('ForgotPasswordView'),
  OTPPasswordView: fromRoad('OTPPasswordView'),
  ResetPasswordView: fromRoad('ResetPasswordView'),
};

export const SignUpView: ComponentType<ScreenProps<'SignUpView'>> = screens.SignUpView.Screen;
export const Verification: ComponentType<ScreenProps<'Verification'>> = screens.Verification.Screen;
export const ForgotPasswordView: ComponentType<ScreenProps<'ForgotPasswordView'>> =
  screens.ForgotPasswordView.Screen;
export const OTPPasswordView: ComponentType<ScreenProps<'OTPPasswordView'>> =
  screens.OTPPasswordView.Screen;
export const ResetPasswordView: ComponentType<ScreenProps<'ResetPasswordView'>> =
  screens.ResetPasswordView.Screen;

export function preloadAccountScreens(): void {
  for (const entry of Object.values(screens)) void entry.preload().catch(() => {});
}
