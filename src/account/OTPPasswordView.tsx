import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { resendCode } from '../api/requests';
import { usePlatform } from '../platform/PlatformContext';
import { useServiceCall } from '../ui/useServiceCall';
import type { ScreenProps } from '../session/navigation';
import { Colors } from '../ui/colors';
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

export function OTPPasswordView({ navigation, route }: ScreenProps<'OTPPasswordView'>) {
  const { Constant } = useScale();
  const { mobile } = route.params;
  const platform = usePlatform();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const moveOn = useMoveOnTimer(navigation);

  const [code, setCode] = useState('');
  // The code issued last; checked here on the phone, never by the service.
  const [expectedCode, setExpectedCode] = useState(route.params.expectedCode);
  const expectedRef = useRef(expectedCode);
  useEffect(() => {
    expectedRef.current = expectedCode;
  }, [expectedCode]);
  const codeRef = useRef<FieldHandle>(null);

  const onSubmit = () => {
    if (code === '') {
      bars.show({ kind: 'error', message: 'Enter Verification Code' });
      codeRef.current?.focus();
    } else if (expectedCode !== undefined && code === expectedCode) {
      bars.show({ kind: 'success' });
      // The code as it stands when the screen moves: a resend during the pause replaces it.
      moveOn(() =>
        navigation.replace('ResetPasswordView', { mobile, code: expectedRef.current ?? code }),
      );
    } else {
      bars.show({ kind: 'error', message: 'Verification code is invalid or expired' });
    }
  };

  const doSendOTP = () => {
    run(
      () => resendCode(platform, { mobile }),
      (reply) => {
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        // A reply without a code record leaves the current code in force.
        if (reply.response) setExpectedCode(reply.response.verificationcode);
      },
    );
  };

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="VERIFICATION CODE" onBack={() => navigation.goBack()} />
      <View style={{ padding: Constant.size20 }}>
        <AccountForm onSubmit={onSubmit}>
          <AccountField
            ref={codeRef}
            hint="Enter Verification Code"
            value={code}
            onChangeText={setCode}
            filter={digitsOnlyFilter}
            numeric
            autoComplete="one-time-code"
            returnKeyType="done"
          />
          <AccountButton label="SUBMIT" onPress={onSubmit} />
        </AccountForm>
        <AccountLink
          label="Regenerate Verification Code"
          onPress={doSendOTP}
          style={{ color: Colors.button, textAlign: 'center', marginTop: Constant.size15 }}
        />
      </View>
    </AccountPage>
  );
}
