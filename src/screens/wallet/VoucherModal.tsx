import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { LongWaitNotice } from '@/components/LongWaitNotice';

import { DialogBand, fieldStyles } from './DialogBand';
import { LONG_WAIT_NOTE, useOneAtATime } from './useOneAtATime';
import { WalletButton } from './WalletButton';
import { WalletHeader } from './WalletHeader';
import { CoinDrawing } from './walletIcons';
import { WalletSheet } from './WalletSheet';
import { colors } from '@/theme/colors';

export interface VoucherModalProps {
  /** Shown while true; each showing starts with an empty field. Default true. */
  visible?: boolean;
  /** Back arrow, and the close button of the outcome alert. */
  closeModal?: () => void;
  /** A tap beside the dialog; left out, it does nothing. */
  onBackdropPress?: () => void;
  /** Redeems the code and reports the outcome in an alert whose button calls `close`. */
  postVoucher?: (code: string, close: () => void, onChecking: (text: string | null) => void) => unknown;
}

/** Voucher redemption: one code field and "Einlösen". */
export function VoucherModal({ visible = true, onBackdropPress, ...props }: VoucherModalProps) {
  return (
    <WalletSheet visible={visible} label="Gutschein einlösen" onDismiss={onBackdropPress} testID="voucherModal">
      <VoucherForm {...props} />
    </WalletSheet>
  );
}

function VoucherForm({ closeModal = () => {}, postVoucher = () => {} }: Omit<VoucherModalProps, 'visible'>) {
  const [code, setCode] = useState('');
  // One redemption at a time: a second tap waits for the answer of the first.
  const { busy: sending, shown, run, wait } = useOneAtATime();
  // Shown while the app finds out what became of a redemption whose answer was lost.
  const [checking, setChecking] = useState<string | null>(null);
  const onChecking = (text: string | null) => {
    if (shown.current) setChecking(text);
  };

  const redeem = () =>
    run(async () => {
      try {
        await postVoucher(code, closeModal, onChecking);
      } catch (error) {
        console.log('voucher not redeemed', error instanceof Error ? error.message : '');
      }
    });

  return (
    <View>
      <WalletHeader title="Gutschein einlösen" onBack={closeModal} testID="voucherModal.back" />
      <DialogBand>
        <CoinDrawing size={64} />
      </DialogBand>
      <TextInput
        value={code}
        onChangeText={setCode}
        maxLength={FIELD_LIMITS.voucherCode}
        placeholder="Gutschein-Code"
        placeholderTextColor={colors.text.placeholder}
        autoCapitalize="characters"
        autoCorrect={false}
        style={[fieldStyles.input, fieldStyles.beforeButton]}
        accessibilityLabel="Gutschein-Code"
        testID="voucherModal.code"
      />
      {checking ? (
        <Text style={styles.checking} testID="voucherModal.checking" accessibilityLiveRegion="polite">
          {checking}
        </Text>
      ) : null}
      <LongWaitNotice wait={wait} stopNote={LONG_WAIT_NOTE} testID="voucherModal.longWait" />
      <WalletButton label="Einlösen" onPress={() => void redeem()} busy={sending} testID="voucherModal.redeem" />
    </View>
  );
}

const styles = StyleSheet.create({
  checking: { fontSize: 14, color: colors.text.primary, textAlign: 'center', marginBottom: 10 },
});
