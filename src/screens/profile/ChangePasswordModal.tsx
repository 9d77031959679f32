import React, { useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';

import { DialogBand, DialogHeader, dialogStyles, FieldCaption, GradientButton } from './DialogParts';
import { checkNewPassword, PASSWORD_UNKNOWN, sendNewPassword } from './passwordChange';
import { PasswordField } from './PasswordField';
import { KeyPicture } from './profileIcons';

export interface ChangePasswordModalProps {
  /** Hides the dialog. */
  passwordHandler: () => void;
}

export function ChangePasswordModal({ passwordHandler }: ChangePasswordModalProps) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const sending = useRef(false);
  const wait = useLongWait();

  const onChange = async () => {
    const refusal = checkNewPassword(password, confirmation);
    if (refusal) {
      alerts.alert(refusal.title, refusal.message);
      return;
    }
    // One request at a time: a second press while it runs would send the same password again.
    if (sending.current) return;
    sending.current = true;
    try {
      const waited = await wait.run(() => sendNewPassword(password));
      // Stopped: the dialog stays with both fields as typed.
      if (waited.stopped) return;
      const outcome = waited.value;
      if (outcome.kind === 'refused') alerts.alert('Oops', outcome.message);
      else if (outcome.kind === 'changed') passwordHandler();
      else alerts.alert('Oops', PASSWORD_UNKNOWN);
    } finally {
      sending.current = false;
    }
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" bounces={false} testID="changePassword">
      <DialogHeader title="Passwort ändern" onBack={passwordHandler} testID="changePassword" />
      <DialogBand>
        <KeyPicture />
      </DialogBand>
      <View style={dialogStyles.body}>
        <FieldCaption>NEUES PASSWORT</FieldCaption>
        <PasswordField testID="changePassword.password" label="Neues Passwort" value={password} onChangeText={setPassword} />
        <FieldCaption>PASSWORT BESTÄTIGEN</FieldCaption>
        <PasswordField
          testID="changePassword.confirmation"
          label="Passwort bestätigen"
          value={confirmation}
          onChangeText={setConfirmation}
        />
        <LongWaitNotice wait={wait} />
        <GradientButton testID="changePassword.submit" label="Passwort ändern" onPress={() => void onChange()} busy={wait.waiting} />
      </View>
    </ScrollView>
  );
}
