import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Screens of the stack and what each is handed when opened. */
export type RootStackParamList = {
  SplashScreen: undefined;
  SignInView: undefined;
  SignUpView: undefined;
  Verification: undefined;
  ForgotPasswordView: undefined;
  OTPPasswordView: { mobile: string; expectedCode?: string };
  ResetPasswordView: { mobile: string; code: string };
  DashBoardView: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
