import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { GENERAL_ERROR_TEXT } from '../api/frame';
import { companyMapping, login } from '../api/requests';
import { useServiceCall } from '../ui/useServiceCall';
import { logLine } from '../config/log';
import type { ScreenProps } from '../session/navigation';
import { useSession } from '../session/session';
import { usePlatform } from '../platform/PlatformContext';
import { usePreferences } from '../store/PreferencesContext';
import { afterPaint } from '../ui/afterPaint';
import { LogoHeader } from '../ui/LogoHeader';
import { useMessageBars } from '../ui/messageBars';
import { useScale } from '../ui/scale';
import { useLinkOpener } from '../ui/useLinkOpener';
import {
  AccountButton,
  AccountField,
  AccountLink,
  AccountPage,
  type FieldHandle,
} from './controls';
import { AccountForm } from './AccountForm';
import { mobileNumberFilter } from './filters';

export function SignInView({ navigation }: ScreenProps<'SignInView'>) {
  const { Constant } = useScale();
  const platform = usePlatform();
  const { push, appInfo, settings } = platform;
  const helper = usePreferences();
  const session = useSession();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const open = useLinkOpener();

  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const mobileRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  // Read when the form is built, so a token that arrives during the request's first steps counts.
  const pushToken = useRef('');

  // The device token, asked once the screen is drawn (in the browser it is a request to the
  // service, which must not hold up the first frame); sign-in never waits for it.
  useEffect(() => {
    let live = true;
    const cancel = afterPaint(() =>
      push.getToken().then(
        (token) => {
          if (!live || token === null) return;
          pushToken.current = token;
          logLine('fcmToken===  ');
        },
        () => {},
      ),
    );
    return () => {
      live = false;
      cancel();
    };
  }, [push]);

  // Sign-in validation, checked in field order; texts as typed.
  const onSignIn = () => {
    if (mobile === '') {
      bars.show({ kind: 'error', message: 'Enter registered Mobile Number' });
      mobileRef.current?.focus();
    } else if (mobile.length < 10) {
      bars.show({ kind: 'error', message: 'Enter valid Mobile Number' });
      mobileRef.current?.focus();
    } else if (password === '') {
      bars.show({ kind: 'error', message: 'Enter Password' });
      passwordRef.current?.focus();
    } else {
      doLogin();
    }
  };

  const doLogin = () => {
    run(
      async () => {
        const versionName = await appInfo.getVersionName();
        return login(platform, { mobile, password, versionName, firebase: pushToken.current });
      },
      (reply) => {
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        const user = reply.response;
        if (!user) {
          // Nothing to keep: without a user record the dashboard has nobody to show.
          bars.show({ kind: 'error', message: GENERAL_ERROR_TEXT });
          return;
        }
        helper.saveUserData(user);
        helper.saveIsUserLoggedIn();
        // The dashboard's first company request goes out now, stored record and all, so that it
        // runs while the dashboard loads and mounts; the dashboard takes it over.
        const userId = user.user_id ?? '';
        session.sendCompanyRequestAhead(userId, companyMapping(platform, { userId }));
        navigation.replace('DashBoardView');
      },
    );
  };

  const _launchInWebViewWithJavaScript = (url: string) => void open(url);

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="SIGN IN" />
      <View style={{ padding: Constant.size20 }}>
        <AccountForm onSubmit={onSignIn}>
          <AccountField
            ref={mobileRef}
            hint="Phone"
            value={mobile}
            onChangeText={setMobile}
            filter={mobileNumberFilter}
            numeric
            // The number is the account's name: it pairs with the password below.
            autoComplete="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <AccountField
            ref={passwordRef}
            hint="Password"
            value={password}
            onChangeText={setPassword}
            secure
            autoComplete="current-password"
            returnKeyType="done"
          />
          <AccountButton label="SIGN IN" onPress={onSignIn} />
        </AccountForm>
        <View style={[styles.links, { marginTop: Constant.size15 }]}>
          <AccountLink label="Not Registered?" onPress={() => navigation.push('SignUpView')} />
          <AccountLink
            label="Forgot Password?"
            onPress={() => navigation.push('ForgotPasswordView')}
          />
          <AccountLink
            label="FAQs"
            onPress={() => _launchInWebViewWithJavaScript(settings.siteOrigin + '/tallyerp/faq/')}
          />
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'center' },
});
