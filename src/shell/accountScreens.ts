// The account screens that open from sign-in. On phones they are in the one bundle; the browser
// build fetches them after the first screen (accountScreens.web.ts).
export { ForgotPasswordView } from '../account/ForgotPasswordView';
export { OTPPasswordView } from '../account/OTPPasswordView';
export { ResetPasswordView } from '../account/ResetPasswordView';
export { SignUpView } from '../account/SignUpView';
export { Verification } from '../account/Verification';

/** Nothing to fetch: the screens are in the bundle. */
export function preloadAccountScreens(): void {}
