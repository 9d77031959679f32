import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { useLongWait } from '@/components/useLongWait';
import { alerts } from '@/platform/alerts';
import { device } from '@/platform/device';
import { CHECKING_TEXT } from '@/services/outcome';

import { checkDeletion, leaveDeletedAccount, requestDeletion, type DeletionOutcome } from './accountActions';
import { dialogStyles, GradientButton } from './DialogParts';
import { farewellLines, reasonFieldLook } from './deletionText';
import type { ProfileNavigation } from './profileDeps';
import { CrossIcon, FarewellDrawing } from './profileIcons';
import { colors } from '@/theme/colors';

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

export const DELETION_REFUSED = { title: 'Oops', message: 'Dein Account kann gerade nicht gelöscht werden.' };

export const DELETION_UNKNOWN = {
  title: 'Oops',
  message: 'Wir konnten nicht feststellen, ob dein Account gelöscht wurde. Bitte prüfe deine Verbindung.',
};

export function DeleteAccountModal({ navigation, username = '', deleteHandler, onLeave }: DeleteAccountModalProps) {
  const [reason, setReason] = useState('');
  const [valid, setValid] = useState(true);
  const busy = useRef(false);
  const [checking, setChecking] = useState(false);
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
      // Stopped: the dialog stays with the reason as typed.
      if (waited.stopped) return;
      const outcome = waited.value;
      await settle(outcome.kind === 'unknown' ? await check() : outcome);
    } finally {
      busy.current = false;
    }
  };

  const check = async (): Promise<DeletionOutcome> => {
    setChecking(true);
    try {
      return await checkDeletion();
    } finally {
      setChecking(false);
    }
  };

  const settle = async (outcome: DeletionOutcome) => {
    switch (outcome.kind) {
      case 'deleted':
        onLeave?.();
        deleteHandler();
        leaveDeletedAccount(navigation);
        return;
      case 'refused':
        alerts.alert(DELETION_REFUSED.title, outcome.message || DELETION_REFUSED.message);
        deleteHandler();
        return;
      case 'failed':
        // The account still exists: the member stays signed in and may try again.
        alerts.alert(DELETION_FAILED.title, outcome.message || DELETION_FAILED.message);
        return;
      default:
        alerts.alert(DELETION_UNKNOWN.title, DELETION_UNKNOWN.message, [
          { text: 'Schließen', style: 'cancel' },
          { text: 'Erneut prüfen', onPress: () => void check().then(settle) },
        ]);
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
        {checking ? (
          <Text style={styles.checking} testID="deleteAccount.checking" accessibilityLiveRegion="polite">
            {CHECKING_TEXT.deletion}
          </Text>
        ) : null}
        <LongWaitNotice wait={wait} />
        <GradientButton testID="deleteAccount.submit" label="Account löschen" onPress={() => void onDelete()} busy={wait.waiting} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  checking: { fontSize: 14, color: colors.text.primary, textAlign: 'center', marginBottom: 10 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  lines: { marginTop: 12 },
  line: { fontSize: 15, color: colors.text.secondary, textAlign: 'center', lineHeight: 22 },
  drawing: { alignItems: 'center', marginVertical: 16 },
  reason: { height: 96, paddingTop: 12, textAlignVertical: 'top' },
});
