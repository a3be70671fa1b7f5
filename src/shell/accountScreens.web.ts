import type { ComponentProps, ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { ScreenProps } from '../session/navigation';

// Registration and password recovery open only from sign-in: the browser build fetches their code
// in a chunk of its own once the first screen is up (preloadAccountScreens), well before a tap.

type LazyAccountScreens = typeof import('./lazyAccountScreens');
let chunk: Promise<LazyAccountScreens> | null = null;
const loadChunk = () => (chunk ??= import('./lazyAccountScreens'));

function lazyAccountScreen<Name extends keyof LazyAccountScreens>(name: Name) {
  return lazyScreen<ComponentProps<LazyAccountScreens[Name]>>(() =>
    loadChunk().then((m) => m[name] as ComponentType<ComponentProps<LazyAccountScreens[Name]>>),
  );
}

const screens = {
  SignUpView: lazyAccountScreen('SignUpView'),
  Verification: lazyAccountScreen('Verification'),
  ForgotPasswordView: lazyAccountScreen('ForgotPasswordView'),
  OTPPasswordView: lazyAccountScreen('OTPPasswordView'),
  ResetPasswordView: lazyAccountScreen('ResetPasswordView'),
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
