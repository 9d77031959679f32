import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextInput } from '@/components/AppText';
import { FIELD_LIMITS } from '@/components/fieldLimits';

import { WalletButton } from './WalletButton';
import { WalletHeader } from './WalletHeader';
import { CoinDrawing } from './walletIcons';
import { WalletSheet } from './WalletSheet';

export interface VoucherModalProps {
  /** Shown while true; each showing starts with an empty field. Default true. */
  visible?: boolean;
  /** Back arrow, and the close button of the outcome alert. */
  closeModal?: () => void;
  /** A tap beside the dialog; left out, it does nothing. */
  onBackdropPress?: () => void;
  /** Redeems the code and reports the outcome in an alert whose button calls `close`. */
  postVoucher?: (code: string, close: () => void) => unknown;
}

/** Voucher redemption: one code field and "Einlösen". */
export function VoucherModal({ visible = true, onBackdropPress, ...props }: VoucherModalProps) {
  return (
    <WalletSheet visible={visible} onDismiss={onBackdropPress} testID="voucherModal">
      <VoucherForm {...props} />
    </WalletSheet>
  );
}

function VoucherForm({ closeModal = () => {}, postVoucher = () => {} }: Omit<VoucherModalProps, 'visible'>) {
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const redeem = async () => {
    // One redemption at a time: a second tap waits for the answer of the first.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      await postVoucher(code, closeModal);
    } catch (error) {
      console.log('voucher not redeemed', error instanceof Error ? error.message : '');
    } finally {
      sendingRef.current = false;
      if (shown.current) setSending(false);
    }
  };

  return (
    <View>
      <WalletHeader title="Gutschein einlösen" onBack={closeModal} testID="voucherModal.back" />
      <View style={styles.band} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <CoinDrawing size={64} />
      </View>
      <TextInput
        value={code}
        onChangeText={setCode}
        maxLength={FIELD_LIMITS.voucherCode}
        placeholder="Gutschein-Code"
        placeholderTextColor="#9AA3AB"
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.input}
        accessibilityLabel="Gutschein-Code"
        testID="voucherModal.code"
      />
      <WalletButton label="Einlösen" onPress={() => void redeem()} busy={sending} testID="voucherModal.redeem" />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#F2F4F6', borderRadius: 12, alignItems: 'center', paddingVertical: 18, marginBottom: 20 },
  input: {
    borderWidth: 1,
    borderColor: '#DADFE3',
    borderRadius: 10,
    paddingHorizontal: 12,
    minHeight: 48,
    fontSize: 16,
    color: '#282828',
    marginBottom: 24,
  },
});
