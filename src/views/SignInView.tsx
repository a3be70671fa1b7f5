/*
 * Collects a mobile number and password, checks them on the device and signs the user in. A tap
 * passes the field checks, then a login request goes through useServiceCall, which drives the busy
 * flag and reports failures. A reply with a user record is handed to the preference helper before
 * the dashboard replaces this screen. The push token and the store load in the background and land
 * in refs, so a request under way can use what has arrived meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { GENERAL_ERROR_TEXT } from '../api/frame';
import { login } from '../api/requests';
import { useServiceCall } from '../ui/useServiceCall';
import { logLine } from '../config/log';
import type { ScreenProps } from '../app/navigation';
import { getSiteOrigin } from '../config/settings';
import type { LoginResponse } from '../models/LoginResponse';
import { usePlatform } from '../platform/PlatformContext';
import { PreferenceHelper } from '../store/PreferenceHelper';
import { obtainPreferenceStore } from '../store/preferenceStore';
import { useSharedPreferenceObject } from '../store/useSharedPreferenceObject';
import { LogoHeader } from '../ui/LogoHeader';
import { ScreenFrame, useMessageBars } from '../ui/messageBars';
import { Constant } from '../ui/screenUtil';
import { useLinkOpener } from '../ui/useLinkOpener';
import {
  AccountButton,
  AccountField,
  AccountLink,
  AccountPage,
  type FieldHandle,
} from './account/controls';
import { mobileNumberFilter } from './account/filters';
import { useAlive } from './account/hooks';

/**
 * The hooks sit in a child component so that useMessageBars is called beneath ScreenFrame rather
 * than beside it.
 */
export function SignInView(props: ScreenProps<'SignInView'>) {
  return (
    <ScreenFrame>
      <SignInBody {...props} />
    </ScreenFrame>
  );
}

function SignInBody({ navigation }: ScreenProps<'SignInView'>) {
  // Called ahead of the JSX, which reads Constant.size20 and size15; a window size change
  // re-renders and calls it again.
  Constant.setScreenAwareConstant(useWindowDimensions());
  const { push, appInfo, preferences } = usePlatform();
  const prefs = useSharedPreferenceObject();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const open = useLinkOpener();
  const alive = useAlive();

  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  const mobileRef = useRef<FieldHandle>(null);
  const passwordRef = useRef<FieldHandle>(null);
  // Read when the form is built, so a token that arrives during the request's first steps counts.
  const pushToken = useRef('');
  // The success handler belongs to the render in which the button was tapped, so its own prefs
  // could still say not ready; the ref shows it a helper that arrived during the request.
  const helperRef = useRef<PreferenceHelper | null>(null);
  const loginReply = useRef<LoginResponse | null>(null);
  useEffect(() => {
    if (prefs.status === 'ready') helperRef.current = prefs.helper;
  }, [prefs]);

  // The device token, asked once; sign-in never waits for it.
  useEffect(() => {
    let live = true;
    push.getToken().then(
      (token) => {
        // A null token leaves the ref's initial value in place, and login sends that instead.
        if (!live || token === null) return;
        pushToken.current = token;
        logLine('fcmToken===  ');
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [push]);

  // Sign-in validation, checked in field order; texts as typed.
  const onSignIn = () => {
    if (mobile === '') {
      bars.show({ kind: 'error', message: 'Enter registered Mobile Number' });
      mobileRef.current?.focus();
    } else if (mobile.length < 10) {
      // The filter cuts to ten characters before dropping non-digits, so a pasted '99999 99999'
      // becomes nine digits and is stopped here; a number that passes has exactly ten.
      bars.show({ kind: 'error', message: 'Enter valid Mobile Number' });
      mobileRef.current?.focus();
    } else if (password === '') {
      bars.show({ kind: 'error', message: 'Enter Password' });
      passwordRef.current?.focus();
    } else {
      // doLogin is declared further down, which works because this handler runs on a tap, after
      // the component body has been evaluated.
      doLogin();
    }
  };

  const doLogin = () => {
    // No key is passed, so a second tap while a login is running makes run return false and sends
    // nothing.
    run(
      async () => {
        const versionName = await appInfo.getVersionName();
        return login({ mobile, password, versionName, firebase: pushToken.current });
      },
      (reply) => {
        loginReply.current = reply;
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        const user = reply.response;
        if (!user) {
          // Nothing to keep: without a user record the dashboard has nobody to show.
          bars.show({ kind: 'error', message: GENERAL_ERROR_TEXT });
          return;
        }
        // Shared by both store paths. On the direct path a throw from either save skips the
        // navigation and reaches run, which shows the general error bar.
        const keep = (helper: PreferenceHelper) => {
          helper.saveUserData(user);
          helper.saveIsUserLoggedIn();
          navigation.replace('DashBoardView');
        };
        if (helperRef.current) {
          keep(helperRef.current);
          return;
        }
        // The store was not there on first show: ask again rather than lose the sign-in.
        obtainPreferenceStore(preferences).then(
          (store) => alive.current && keep(new PreferenceHelper(store)),
          (e: unknown) => {
            logLine(String(e));
            // This promise settles after run has finished with the reply, so run's mounted check
            // and catch no longer cover it; both are repeated by hand here.
            if (alive.current) bars.show({ kind: 'error', message: GENERAL_ERROR_TEXT });
          },
        );
      },
    );
  };

  const _launchInWebViewWithJavaScript = (url: string) => void open(url);

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="SIGN IN" />
      <View style={{ padding: Constant.size20 }}>
        <AccountField
          ref={mobileRef}
          hint="Phone"
          value={mobile}
          onChangeText={setMobile}
          filter={mobileNumberFilter}
          numeric
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <AccountField
          ref={passwordRef}
          hint="Password"
          value={password}
          onChangeText={setPassword}
          secure
          returnKeyType="done"
        />
        <AccountButton label="SIGN IN" onPress={onSignIn} />
        <View style={[styles.links, { marginTop: Constant.size15 }]}>
          <AccountLink label="Not Registered?" onPress={() => navigation.push('SignUpView')} />
          <AccountLink
            label="Forgot Password?"
            onPress={() => navigation.push('ForgotPasswordView')}
          />
          <AccountLink
            label="FAQs"
            onPress={() => _launchInWebViewWithJavaScript(getSiteOrigin() + '/tallyerp/faq/')}
          />
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'center' },
});
