import { useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { generateNewCode, registerVerification } from '../api/requests';
import { useServiceCall } from '../ui/useServiceCall';
import type { ScreenProps } from '../session/navigation';
import { usePlatform } from '../platform/PlatformContext';
import { PrefKeys } from '../store/PreferenceHelper';
import { usePreferences } from '../store/PreferencesContext';
import { LogoHeader } from '../ui/LogoHeader';
import { useMessageBars } from '../ui/messageBars';
import { useScale } from '../ui/scale';
import {
  AccountButton,
  AccountField,
  AccountLink,
  AccountPage,
  type FieldHandle,
} from './controls';
import { AccountForm } from './AccountForm';
import { digitsOnlyFilter } from './filters';
import { useMoveOnTimer } from './hooks';

export function Verification({ navigation }: ScreenProps<'Verification'>) {
  const { Constant } = useScale();
  const platform = usePlatform();
  const { appInfo } = platform;
  // This screen keeps the bare store handle: "counter" is its own key.
  const { store } = usePreferences();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const moveOn = useMoveOnTimer(navigation);

  const [code, setCode] = useState('');
  const codeRef = useRef<FieldHandle>(null);

  const onVerify = () => {
    if (code === '') {
      bars.show({ kind: 'error', message: 'Enter valid code' });
      codeRef.current?.focus();
      return;
    }
    doVerify();
  };

  // The number being registered; "" when no registration has stored one.
  const counterOf = () => store.getString(PrefKeys.counter) ?? '';

  const doVerify = () => {
    const typed = code;
    run(
      async () => {
        await appInfo.getVersionName();
        return registerVerification(platform, { mobile: counterOf(), code: typed });
      },
      (reply) => {
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        moveOn(() => navigation.replace('SignInView'));
      },
    );
  };

  const doSendOTP = () => {
    run(
      async () => {
        return generateNewCode(platform, { mobile: counterOf() });
      },
      (reply) => {
        bars.show({ kind: 'plain', message: reply.message ?? '' });
      },
    );
  };

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="VERIFICATION" />
      <View style={{ padding: Constant.size20 }}>
        <AccountForm onSubmit={onVerify}>
          <AccountField
            ref={codeRef}
            hint="Code"
            value={code}
            onChangeText={setCode}
            filter={digitsOnlyFilter}
            numeric
            autoComplete="one-time-code"
            returnKeyType="next"
            // The focus goes to no other field: off the code field. In the browser Enter verifies
            // instead: the browser's TextInput keeps Enter from the form when this handler is set.
            onSubmitEditing={Platform.OS === 'web' ? undefined : () => codeRef.current?.blur()}
          />
          <AccountButton label="VERIFY" onPress={onVerify} />
        </AccountForm>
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
