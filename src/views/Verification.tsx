/*
 * Confirms a registration with a typed code, or asks for a new code to be sent. Both requests read
 * the mobile number from the preference store instead of from a field, so an earlier step must
 * have stored it under PrefKeys.counter. Each goes through the same useServiceCall instance, which
 * holds the busy flag and turns a failure into one error bar. A successful verification shows the
 * reply's message and then leads to sign-in; a successful resend stays here.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { generateNewCode, registerVerification } from '../api/requests';
import { useServiceCall } from '../ui/useServiceCall';
import type { ScreenProps } from '../app/navigation';
import type { FpassResponse } from '../models/FpassResponse';
import type { VerificationResponseModel } from '../models/VerificationResponseModel';
import { usePlatform } from '../platform/PlatformContext';
import { PrefKeys } from '../store/PreferenceHelper';
import { obtainPreferenceStore } from '../store/preferenceStore';
import { useSharedPreferenceObject } from '../store/useSharedPreferenceObject';
import { LogoHeader } from '../ui/LogoHeader';
import { ScreenFrame, useMessageBars } from '../ui/messageBars';
import { Constant } from '../ui/screenUtil';
import {
  AccountButton,
  AccountField,
  AccountLink,
  AccountPage,
  type FieldHandle,
} from './account/controls';
import { digitsOnlyFilter } from './account/filters';
import { useMoveOnTimer } from './account/hooks';

export function Verification(props: ScreenProps<'Verification'>) {
  return (
    <ScreenFrame>
      <VerificationBody {...props} />
    </ScreenFrame>
  );
}

function VerificationBody({ navigation }: ScreenProps<'Verification'>) {
  Constant.setScreenAwareConstant(useWindowDimensions());
  const { appInfo, preferences } = usePlatform();
  const prefs = useSharedPreferenceObject();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const moveOn = useMoveOnTimer(navigation);

  const [code, setCode] = useState('');
  const codeRef = useRef<FieldHandle>(null);
  const verificationReply = useRef<VerificationResponseModel | null>(null);
  const newCodeReply = useRef<FpassResponse | null>(null);

  const onVerify = () => {
    // Only an empty field is stopped here; a code of any length goes to the service, since
    // digitsOnlyFilter sets no limit.
    if (code === '') {
      bars.show({ kind: 'error', message: 'Enter valid code' });
      codeRef.current?.focus();
      return;
    }
    doLogin();
  };

  // The number being registered; "" when no registration has stored one.
  const counterOf = (store: { getString(key: string): string | undefined }) =>
    store.getString(PrefKeys.counter) ?? '';

  const doLogin = () => {
    // Fixes the code as it was at the tap; edits made while the request runs count only for the
    // next one.
    const typed = code;
    run(
      async () => {
        await appInfo.getVersionName();
        // Opened inside the send step, so a store that cannot be obtained becomes the call's error
        // bar and no verification request goes out.
        const store = await obtainPreferenceStore(preferences);
        return registerVerification({ mobile: counterOf(store), code: typed });
      },
      (reply) => {
        verificationReply.current = reply;
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        // Sign-in takes this screen's place instead of stacking on top of it. The step is handed
        // to moveOn as a callback, after the message has been shown.
        moveOn(() => navigation.replace('SignInView'));
      },
    );
  };

  const doSendOTP = () => {
    // Verify and resend both run without a key, so they count as one call: a resend tapped during
    // a verification is refused, and the reverse.
    run(
      async () => {
        // The handle kept from entry; asked for here when it has not arrived yet.
        const store =
          prefs.status === 'ready' ? prefs.store : await obtainPreferenceStore(preferences);
        return generateNewCode({ mobile: counterOf(store) });
      },
      (reply) => {
        newCodeReply.current = reply;
        bars.show({ kind: 'plain', message: reply.message ?? '' });
      },
    );
  };

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="VERIFICATION" />
      <View style={{ padding: Constant.size20 }}>
        <AccountField
          ref={codeRef}
          hint="Code"
          value={code}
          onChangeText={setCode}
          filter={digitsOnlyFilter}
          numeric
          returnKeyType="next"
          // The focus goes to no other field: off the code field.
          onSubmitEditing={() => codeRef.current?.blur()}
        />
        <AccountButton label="VERIFY" onPress={onVerify} />
        <View style={[styles.links, { marginTop: Constant.size15 }]}>
          <AccountLink label="Didn't receive? Resend Code" onPress={doSendOTP} />
          <AccountLink
            label="Already registered?"
            onPress={() => navigation.replace('SignInView')}
          />
        </View>
      </View>
    </AccountPage>
  );
}

const styles = StyleSheet.create({
  links: { alignItems: 'flex-end' },
});
