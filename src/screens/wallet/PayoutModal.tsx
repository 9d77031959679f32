import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { alerts } from '@/platform/alerts';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { isFailure } from '@/services/apiCall';
import { redact } from '@/services/redact';
import type { UserMeta } from '@/services/types';

import { answerText, bankDetailsUnchanged, IBAN_NOT_SAVED, paymentEvent } from './bankDetailsRules';
import { DialogBand, fieldStyles } from './DialogBand';
import { LONG_WAIT_NOTE, useOneAtATime } from './useOneAtATime';
import { WalletButton } from './WalletButton';
import { WalletHeader } from './WalletHeader';
import { WalletDrawing } from './walletIcons';
import { WalletSheet } from './WalletSheet';
import { useStoredBankDetails } from './useStoredBankDetails';
import { checkIban, updateMeta } from './walletApi';
import { colors } from '@/theme/colors';

export interface PayoutModalProps {
  /** Shown while true; every showing starts afresh from `meta` and a fresh load. Default true. */
  visible?: boolean;
  /** The member's meta record as the host knows it; the field starts from its IBAN. */
  meta?: UserMeta | null;
  /**
   * The host's close: called with `true` when the member leaves with the back arrow, and
   * without argument after a save or when nothing had changed. The host hides the dialog.
   */
  payoutHandler?: (back?: boolean) => void;
  /** Offers "Use my iban", which takes the stored IBAN into the field. */
  gamePayout?: boolean;
}

/** Bank details: the member enters or changes the IBAN kept in the meta record. */
export function PayoutModal({ visible = true, ...props }: PayoutModalProps) {
  // A tap beside the dialog does nothing; only its back arrow and a save close it.
  return (
    <WalletSheet visible={visible} label="Bankverbindung ändern" testID="payoutModal">
      <BankDetails {...props} />
    </WalletSheet>
  );
}

function BankDetails({ meta, payoutHandler = () => {}, gamePayout = false }: Omit<PayoutModalProps, 'visible'>) {
  // One save at a time: a second tap waits for the answer of the first.
  const { busy: saving, shown, run, wait } = useOneAtATime();
  const { loaded, iban, setIban, paypal } = useStoredBankDetails(shown, meta, 'bank details');

  const save = () =>
    run(async () => {
      const check = await checkIban(iban);
      if (!isFailure(check) && check.status === 'error') {
        alerts.alert('IBAN inkorrekt', 'Gib eine korrekte IBAN ein', [{ text: 'Schließen' }]);
        return;
      }
      if (!isFailure(check) && bankDetailsUnchanged(loaded, iban, paypal)) {
        payoutHandler();
        return;
      }
      const answer = isFailure(check) ? check : await updateMeta(iban, paypal);
      if (isFailure(answer)) {
        console.log('bank details not saved', redact(answer));
        // Saving the same IBAN again is harmless, so the member may simply press again.
        alerts.alert('Oops', IBAN_NOT_SAVED);
        return;
      }
      if (answer.code === 'iban_duplicated' || answer.code === 'user_update_nothing') {
        alerts.alert('Oops', answerText(answer.message));
        return;
      }
      if (answer.status === 1) {
        const event = paymentEvent(loaded);
        SendBraze(1, event);
        void SendFirebase(event, {});
        payoutHandler();
        return;
      }
      alerts.alert('Oops', answerText(answer.message) || IBAN_NOT_SAVED);
    });

  const storedIban = loaded?.iban ?? '';
  return (
    <View>
      <WalletHeader title="Bankverbindung ändern" onBack={() => payoutHandler(true)} testID="payoutModal.back" />
      <DialogBand>
        <WalletDrawing size={64} />
      </DialogBand>
      <View style={styles.captionRow}>
        <Text style={styles.caption}>IBAN</Text>
        {gamePayout && storedIban ? (
          <Pressable
            onPress={() => setIban(storedIban)}
            hitSlop={14}
            accessibilityRole="button"
            accessibilityLabel="Use my iban"
            testID="payoutModal.useMyIban"
          >
            <Text style={styles.useMine}>Use my iban</Text>
          </Pressable>
        ) : null}
      </View>
      <TextInput
        value={iban}
        onChangeText={setIban}
        maxLength={FIELD_LIMITS.iban}
        placeholder={storedIban || 'IBAN'}
        placeholderTextColor={colors.text.placeholder}
        autoCapitalize="characters"
        autoCorrect={false}
        style={[fieldStyles.input, fieldStyles.beforeButton]}
        accessibilityLabel="IBAN"
        testID="payoutModal.iban"
      />
      <LongWaitNotice wait={wait} stopNote={LONG_WAIT_NOTE} testID="payoutModal.longWait" />
      <WalletButton label="Änderungen speichern" onPress={() => void save()} busy={saving} testID="payoutModal.save" />
    </View>
  );
}

const styles = StyleSheet.create({
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  caption: { fontSize: 14, color: colors.text.secondary, fontWeight: '600' },
  useMine: { fontSize: 14, color: colors.accentText.button, fontWeight: 'bold' },
});
