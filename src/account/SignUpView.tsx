import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { register } from '../api/requests';
import { useServiceCall } from '../ui/useServiceCall';
import { logLine } from '../config/log';
import type { ScreenProps } from '../session/navigation';
import { usePlatform } from '../platform/PlatformContext';
import { PrefKeys } from '../store/PreferenceHelper';
import { usePreferences } from '../store/PreferencesContext';
import { Colors, Fonts } from '../ui/colors';
import { LogoHeader } from '../ui/LogoHeader';
import { useMessageBars } from '../ui/messageBars';
import { useScale } from '../ui/scale';
import { useLinkOpener } from '../ui/useLinkOpener';
import {
  AccountButton,
  AccountField,
  AccountLink,
  AccountPage,
  AccountTickBox,
  type FieldHandle,
} from './controls';
import { AccountForm } from './AccountForm';
import { mobileNumberFilter } from './filters';

export const TERMS_LABEL = 'I have read and agree to the Terms of Qorvana for Tally® EULA';

type FieldName =
  'fullName' | 'companyName' | 'email' | 'mobile' | 'promoCode' | 'password' | 'confirmPassword';

const EMPTY: Record<FieldName, string> = {
  fullName: '',
  companyName: '',
  email: '',
  mobile: '',
  promoCode: '',
  password: '',
  confirmPassword: '',
};

// What each field holds, for autofill; the new account's passwords are new ones.
const AUTOFILL = {
  fullName: 'name',
  companyName: 'organization',
  email: 'email',
  mobile: 'tel',
  promoCode: 'off',
  password: 'new-password',
  confirmPassword: 'new-password',
} as const satisfies Record<FieldName, string>;

/** The first failed registration check, in order: its text and the field that takes the focus. */
function registrationProblem(
  form: Record<FieldName, string>,
  termsAccepted: boolean,
): { message: string; focus?: FieldName } | null {
  if (form.fullName === '') return { message: 'Enter full name', focus: 'fullName' };
  if (form.companyName === '') return { message: 'Enter company name', focus: 'companyName' };
  if (form.mobile === '') return { message: 'Enter mobile number', focus: 'mobile' };
  if (form.mobile.length < 10) return { message: 'Enter valid Mobile Number', focus: 'mobile' };
  if (form.password === '') return { message: 'Enter password', focus: 'password' };
  if (form.confirmPassword === '') {
    return { message: 'Enter confirm password', focus: 'confirmPassword' };
  }
  if (form.confirmPassword !== form.password) {
    return { message: 'Password and confirm password must be same.', focus: 'confirmPassword' };
  }
  if (!termsAccepted) return { message: 'Please accept Terms.' };
  return null;
}

export function SignUpView({ navigation }: ScreenProps<'SignUpView'>) {
  const { Constant, FontSize } = useScale();
  const platform = usePlatform();
  const { appInfo, settings } = platform;
  const { store } = usePreferences();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const open = useLinkOpener();

  const [form, setForm] = useState(EMPTY);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const refs = {
    fullName: useRef<FieldHandle>(null),
    companyName: useRef<FieldHandle>(null),
    email: useRef<FieldHandle>(null),
    mobile: useRef<FieldHandle>(null),
    promoCode: useRef<FieldHandle>(null),
    password: useRef<FieldHandle>(null),
    confirmPassword: useRef<FieldHandle>(null),
  };
  const focus = (name: FieldName) => refs[name].current?.focus();
  const edit = (name: FieldName) => (text: string) => setForm((f) => ({ ...f, [name]: text }));

  const onRegister = () => {
    logLine('Sign up');
    const problem = registrationProblem(form, termsAccepted);
    if (!problem) {
      doRegister();
      return;
    }
    bars.show({ kind: 'error', message: problem.message });
    if (problem.focus) focus(problem.focus);
  };

  const doRegister = () => {
    const typed = form;
    run(
      async () => {
        // Read as a step before sending, though the form does not carry it.
        await appInfo.getVersionName();
        return register(platform, { ...typed, os: appInfo.os });
      },
      (reply) => {
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        // A reply without the record still registered the typed number.
        const registered = reply.response?.mobile_no ?? typed.mobile.trim();
        store.setString(PrefKeys.counter, registered);
        navigation.replace('Verification');
      },
    );
  };

  const _launchInWebViewWithJavaScript = (url: string) => void open(url);

  const field = (
    name: FieldName,
    hint: string,
    options: {
      next?: FieldName;
      done?: boolean;
      numeric?: boolean;
      secure?: boolean;
    } = {},
  ) => (
    <AccountField
      ref={refs[name]}
      hint={hint}
      value={form[name]}
      onChangeText={edit(name)}
      filter={name === 'mobile' ? mobileNumberFilter : undefined}
      numeric={options.numeric}
      secure={options.secure}
      autoComplete={AUTOFILL[name]}
      returnKeyType={options.done ? 'done' : 'next'}
      onSubmitEditing={options.next ? () => focus(options.next!) : undefined}
    />
  );

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="REGISTER" onBack={() => navigation.goBack()} />
      <View style={{ padding: Constant.size20 }}>
        <AccountForm onSubmit={onRegister}>
          {field('fullName', 'Full Name *', { next: 'companyName' })}
          {field('companyName', 'Company Name *', { next: 'email' })}
          {field('email', 'Email', { next: 'mobile' })}
          {field('mobile', 'Mobile (e.g. 99999 99999) *', { next: 'promoCode', numeric: true })}
          {/* "next" without a handler of its own: the focus moves on in field order. */}
          {field('password', 'Password *', { next: 'confirmPassword', secure: true })}
          {field('confirmPassword', 'Confirm Password *', { next: 'promoCode', secure: true })}
          {field('promoCode', 'Promo Code (if any)', { next: 'mobile', done: true })}
          <View style={[styles.terms, { marginTop: Constant.size15 }]}>
            <AccountTickBox
              label={TERMS_LABEL}
              checked={termsAccepted}
              onPress={() => setTermsAccepted((t) => !t)}
            />
            <Text style={[styles.termsText, { fontSize: FontSize.s14 }]}>
              {'I have read and agree to the '}
              <Text
                accessibilityRole="link"
                style={styles.link}
                onPress={() =>
                  _launchInWebViewWithJavaScript(settings.serviceOrigin + '/pdf/EULA.pdf')
                }
              >
                Terms of Qorvana for Tally® EULA
              </Text>
            </Text>
          </View>
          <AccountButton label="REGISTER" onPress={onRegister} />
        </AccountForm>
        <View style={[styles.login, { marginTop: Constant.size15 }]}>
          <AccountLink
            label="Already registered?"
            onPress={() => navigation.push('SignInView')}
            style={styles.plainText}
          />
          <AccountLink
            label="Login Here."
            onPress={() => navigation.push('SignInView')}
            style={{ marginLeft: Constant.size4 }}
          />
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1, color: Colors.black, fontFamily: Fonts.openSansSemiBold },
  link: { color: Colors.link },
  login: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  plainText: { color: Colors.black },
});
