// The account screens reached from sign-in, in one chunk of the browser build.
export { ForgotPasswordView } from '../account/ForgotPasswordView';
export { OTPPasswordView } from '../account/OTPPasswordView';
export { ResetPasswordView } from '../account/ResetPasswordView';
export { SignUpView } from '../account/SignUpView';
export { Verification } from '../account/Verification';
