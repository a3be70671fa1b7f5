import { useRef, useState } from 'react';
import { View } from 'react-native';

import { forgetPassword } from '../api/requests';
import { usePlatform } from '../platform/PlatformContext';
import { useServiceCall } from '../ui/useServiceCall';
import type { ScreenProps } from '../session/navigation';
import { LogoHeader } from '../ui/LogoHeader';
import { useMessageBars } from '../ui/messageBars';
import { useScale } from '../ui/scale';
import { AccountButton, AccountField, AccountPage, type FieldHandle } from './controls';
import { AccountForm } from './AccountForm';
import { digitsOnlyFilter } from './filters';
import { useMoveOnTimer } from './hooks';

export function ForgotPasswordView({ navigation }: ScreenProps<'ForgotPasswordView'>) {
  const { Constant } = useScale();
  const platform = usePlatform();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const moveOn = useMoveOnTimer(navigation);

  const [mobile, setMobile] = useState('');
  const mobileRef = useRef<FieldHandle>(null);

  const onSend = () => {
    if (mobile === '') {
      bars.show({ kind: 'error', message: 'Enter registered Mobile Number' });
      mobileRef.current?.focus();
    } else if (mobile.length > 9) {
      doSendOTP();
    } else {
      bars.show({ kind: 'error', message: 'Enter valid Mobile Number' });
      mobileRef.current?.focus();
    }
  };

  const doSendOTP = () => {
    const sent = mobile;
    run(
      () => forgetPassword(platform, { mobile: sent }),
      (reply) => {
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        // Without a code the next screen refuses every entry until a resend brings one.
        const expectedCode = reply.response?.verificationcode;
        moveOn(() => navigation.replace('OTPPasswordView', { mobile: sent, expectedCode }));
      },
    );
  };

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="FORGOT PASSWORD" onBack={() => navigation.goBack()} />
      <View style={{ padding: Constant.size20 }}>
        <AccountForm onSubmit={onSend}>
          <AccountField
            ref={mobileRef}
            hint="Enter Mobile No* (e.g. 99999 99999)"
            value={mobile}
            onChangeText={setMobile}
            filter={digitsOnlyFilter}
            numeric
            autoComplete="tel"
            returnKeyType="done"
          />
          <AccountButton label="SEND VERIFICATION CODE" onPress={onSend} />
        </AccountForm>
      </View>
    </AccountPage>
  );
}
