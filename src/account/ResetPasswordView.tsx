import { useRef, useState } from 'react';
import { View } from 'react-native';

import { resetPassword } from '../api/requests';
import { usePlatform } from '../platform/PlatformContext';
import { useServiceCall } from '../ui/useServiceCall';
import type { ScreenProps } from '../session/navigation';
import { LogoHeader } from '../ui/LogoHeader';
import { useMessageBars } from '../ui/messageBars';
import { useScale } from '../ui/scale';
import { AccountButton, AccountField, AccountPage, type FieldHandle } from './controls';
import { AccountForm } from './AccountForm';
import { useMoveOnTimer } from './hooks';

export function ResetPasswordView({ navigation, route }: ScreenProps<'ResetPasswordView'>) {
  const { Constant } = useScale();
  const { mobile, code } = route.params;
  const platform = usePlatform();
  const bars = useMessageBars();
  const { busy, run } = useServiceCall();
  const moveOn = useMoveOnTimer(navigation);

  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const newRef = useRef<FieldHandle>(null);
  const confirmRef = useRef<FieldHandle>(null);

  // Checked in field order; the service alone judges the password itself.
  const onSubmit = () => {
    if (newPassword === '') {
      bars.show({ kind: 'error', message: 'Enter Password' });
      newRef.current?.focus();
    } else if (confirmPassword === '') {
      bars.show({ kind: 'error', message: 'Enter Confirm Password' });
      confirmRef.current?.focus();
    } else if (confirmPassword === newPassword) {
      doResetPassword();
    } else {
      bars.show({ kind: 'error', message: 'Password Mismatch' });
      confirmRef.current?.focus();
    }
  };

  const doResetPassword = () => {
    const typed = { newPassword, confirmPassword };
    run(
      () => resetPassword(platform, { mobile, code, ...typed }),
      (reply) => {
        bars.show({ kind: 'plain', message: reply.message ?? '' });
        // A fresh sign-in screen; the one that began the recovery stays beneath it.
        moveOn(() => navigation.replace('SignInView'));
      },
    );
  };

  return (
    <AccountPage busy={busy}>
      <LogoHeader title="RESET PASSWORD" onBack={() => navigation.goBack()} />
      <View style={{ padding: Constant.size20 }}>
        <AccountForm onSubmit={onSubmit}>
          <AccountField
            ref={newRef}
            hint="Password"
            value={newPassword}
            onChangeText={setNewPassword}
            secure
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={() => confirmRef.current?.focus()}
          />
          <AccountField
            ref={confirmRef}
            hint="Confirm Password"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            secure
            autoComplete="new-password"
            returnKeyType="done"
          />
          <AccountButton label="SUBMIT" onPress={onSubmit} />
        </AccountForm>
      </View>
    </AccountPage>
  );
}
