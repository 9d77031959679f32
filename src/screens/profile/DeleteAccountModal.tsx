import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';

import { leaveDeletedAccount, requestDeletion } from './accountActions';
import { dialogStyles, GradientButton } from './DialogParts';
import { farewellLines, reasonFieldLook } from './deletionText';
import type { ProfileNavigation } from './profileDeps';
import { CrossIcon, FarewellDrawing } from './profileIcons';

export interface DeleteAccountModalProps {
  navigation: ProfileNavigation;
  /** The member's first name. */
  username?: string;
  /** Hides the dialog. */
  deleteHandler: () => void;
  /** Told just before the app leaves the signed-in area. */
  onLeave?: () => void;
}

export const DELETION_FAILED = {
  title: 'Oops',
  message: 'Dein Account konnte gerade nicht gelöscht werden. Bitte versuche es später noch einmal.',
};

export function DeleteAccountModal({ navigation, username = '', deleteHandler, onLeave }: DeleteAccountModalProps) {
  const [reason, setReason] = useState('');
  const [valid, setValid] = useState(true);
  const busy = useRef(false);
  const wait = useLongWait();
  const look = reasonFieldLook(valid);

  const onChangeText = (text: string) => {
    setReason(text);
    setValid(true);
  };

  const onDelete = async () => {
    if (reason === '') {
      setValid(false);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      const waited = await wait.run(() => requestDeletion(reason));
      if (waited.stopped) return;
      const outcome = waited.value;
      if (outcome === 'failed') {
        // The account still exists: the member stays signed in and may try again.
        alerts.alert(DELETION_FAILED.title, DELETION_FAILED.message);
        return;
      }
      if (outcome === 'deleted') onLeave?.();
      deleteHandler();
      if (outcome === 'deleted') leaveDeletedAccount(navigation);
    } finally {
      busy.current = false;
    }
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" bounces={false} testID="deleteAccount">
      <View style={styles.top}>
        <Pressable
          testID="deleteAccount.close"
          accessibilityRole="button"
          accessibilityLabel="Schließen"
          hitSlop={12}
          onPress={deleteHandler}
          style={styles.close}
        >
          <CrossIcon />
        </Pressable>
      </View>
      <View style={dialogStyles.body}>
        <Text style={styles.title} testID="deleteAccount.title">{`Hallo, ${username}`.toUpperCase()}</Text>
        <View style={styles.lines} testID="deleteAccount.text">
          {farewellLines(device.OS).map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.drawing}>
          <FarewellDrawing />
        </View>
        <TextInput
          testID="deleteAccount.reason"
          accessibilityLabel="Grund"
          value={reason}
          onChangeText={onChangeText}
          maxLength={FIELD_LIMITS.deletionReason}
          placeholder="Message"
          placeholderTextColor={look.placeholderTextColor}
          multiline
          style={[dialogStyles.input, styles.reason, { borderColor: look.borderColor }]}
        />
        <LongWaitNotice wait={wait} />
        <GradientButton testID="deleteAccount.submit" label="Account löschen" onPress={() => void onDelete()} busy={wait.waiting} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#282828', textAlign: 'center' },
  lines: { marginTop: 12 },
  line: { fontSize: 15, color: '#616D78', textAlign: 'center', lineHeight: 22 },
  drawing: { alignItems: 'center', marginVertical: 16 },
  reason: { height: 96, paddingTop: 12, textAlignVertical: 'top' },
});
