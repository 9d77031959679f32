import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text, TextInput } from '@/components/AppText';
import { CloseIcon } from '@/components/dashboardIcons';
import { FIELD_LIMITS } from '@/components/fieldLimits';
import { LongWaitNotice } from '@/components/LongWaitNotice';
import { hiddenFromAccessibility } from '@/components/hiddenFromAccessibility';
import { alerts } from '@/platform/alerts';
import { SendBraze, SendFirebase } from '@/services/analytics';
import { isFailure } from '@/services/apiCall';
import { redact } from '@/services/redact';

import { CHECKING_TEXT } from '@/services/outcome';

import { fieldStyles } from './DialogBand';
import { RadioOption } from './RadioOption';
import { useOneAtATime } from './useOneAtATime';
import type { PayoutDialogState } from './usePayoutDialog';
import { WalletButton } from './WalletButton';
import { PayoutSentDrawing } from './walletIcons';
import { WalletSheet } from './WalletSheet';

import { useStoredBankDetails } from './useStoredBankDetails';
import type { PayoutSnapshot } from './payoutCheck';
import { checkPayout, PAYOUT_NOT_DONE, PAYOUT_UNKNOWN, payoutSnapshot, saveIban, sendPayout, type PayoutRequest } from './payoutSend';
import { loadGiftCodes, type GiftCodeAvailability } from './walletApi';
import { metaUpdateFor, methodFor, offeredMethods, type PayoutMethod } from './walletRules';
import { colors } from '@/theme/colors';

// A payout is not stopped half-way: until its outcome is known, a second press could ask for another one.
const PAYOUT_WAIT_NOTE = 'Wir warten weiter auf die Antwort. Kommt keine, prüfen wir, ob deine Auszahlung angekommen ist.';

type HostState = Omit<PayoutDialogState, 'withdrawalModal'>;

export interface WithdrawalModalProps extends HostState {
  /** Whether the host shows the dialog; each showing loads the IBAN and the coupon stock afresh. */
  withdrawalModal: boolean;
  /** The host's reload of the member's data after a payout attempt ends. */
  getProfileData: () => unknown;
  /**
   * A tap beside the dialog. Default: hide it, back to step 1, no method. A host with more to
   * reset (the game's balance dialog) passes its own.
   */
  onBackdropPress?: () => void;
}

/** The payout dialog: choose a method, fill in its form and send the request, confirmation. */
export function WithdrawalModal(props: WithdrawalModalProps) {
  const { withdrawalModal, setWithdrawalModal, setWithdrawalStep, setWithdrawalType } = props;
  const hide = () => {
    setWithdrawalModal(false);
    setWithdrawalStep(1);
    setWithdrawalType(null);
  };
  return (
    <WalletSheet visible={withdrawalModal} label="Auszahlung" onDismiss={props.onBackdropPress ?? hide} testID="withdrawal">
      <WithdrawalSteps {...props} hide={hide} />
    </WalletSheet>
  );
}

function WithdrawalSteps(props: WithdrawalModalProps & { hide: () => void }) {
  const { withdrawalStep, withdrawalType, hide } = props;
  const [availability, setAvailability] = useState<GiftCodeAvailability | null>(null);
  // One request at a time: a second tap waits for the answer of the first.
  const { busy: sending, shown, run, wait } = useOneAtATime();
  const { loaded, setLoaded, iban, setIban, paypal } = useStoredBankDetails(shown, undefined, 'payout details');
  // What became of the last press: a refusal before the payout, a check under way or its finding.
  const [note, setNote] = useState<PayoutNote | null>(null);

  useEffect(() => {
    void loadGiftCodes().then((record) => {
      if (isFailure(record)) console.log('gift code stock not loaded', redact(record));
      else if (shown.current) setAvailability(record);
    });
  }, [shown]);

  /** Back to the start, then the host reloads the member (after a refusal and after step 3). */
  const finish = () => {
    props.setWithdrawalModal(false);
    props.setWithdrawalStep(1);
    props.setAmazon('');
    props.setWithdrawalType(null);
    void props.getProfileData();
  };

  /** Step 3 once the payout is known to be under way. */
  const succeed = (method: PayoutMethod, sum: string) => {
    setNote(null);
    const attributes = { payout_method: method.eventMethod, payout_amount: sum };
    SendBraze(2, 'payout_started', attributes);
    if (method.key === 'bank') void SendFirebase('payout_started', attributes);
    props.setWithdrawalStep(3);
  };

  /** After an unreadable answer: what the payouts and the balance show decides what comes next. */
  const findOut = async (method: PayoutMethod, request: PayoutRequest, before: PayoutSnapshot): Promise<void> => {
    setNote({ tone: 'checking', text: CHECKING_TEXT.payout });
    const outcome = await checkPayout(request, before, props.payoutKey.current);
    if (!shown.current) return;
    if (outcome === 'done') succeed(method, request.sum);
    // Not paid: "Jetzt Auszahlen" sends the same request with the same key.
    else if (outcome === 'not_done') setNote({ tone: 'error', text: PAYOUT_NOT_DONE });
    else setNote({ tone: 'error', text: PAYOUT_UNKNOWN, recheck: () => void run(() => findOut(method, request, before)) });
  };

  const pay = (method: PayoutMethod) =>
    run(async () => {
      setNote(null);
      if (method.key === 'bank') {
        // The money must not go to an account the member has just replaced.
        const update = metaUpdateFor(loaded, iban, paypal);
        if (update) {
          const saved = await saveIban(update);
          if (!saved.ok) {
            if (shown.current) setNote({ tone: 'error', text: saved.message });
            return;
          }
          if (saved.saved) {
            SendBraze(1, 'payment_changed');
            void SendFirebase('payment_changed');
          }
          // A retried payout must not save the same IBAN again.
          if (shown.current) setLoaded((record) => ({ ...record, iban: update.iban }));
        }
      }
      const request = { sum: method.key === 'bank' ? props.withdrawalSum : props.amazon, type: method.key };
      const before = await payoutSnapshot();
      const outcome = await sendPayout(request, props.payoutKey.current);
      if (outcome.kind === 'refused') {
        alerts.alert('Oops', outcome.message, [{ text: 'OK', onPress: finish }]);
      } else if (outcome.kind === 'done') {
        succeed(method, request.sum);
      } else {
        await findOut(method, request, before);
      }
    });

  const method = methodFor(withdrawalType);
  let body: React.ReactNode;
  if (withdrawalStep === 3) {
    body = <Confirmation onDone={finish} />;
  } else if (withdrawalStep === 2 && method) {
    body =
      method.key === 'bank' ? (
        <BankForm {...props} iban={iban} setIban={setIban} placeholder={loaded?.iban ?? ''} sending={sending} note={note} onPay={() => void pay(method)} />
      ) : (
        <CouponForm method={method} amazon={props.amazon} setAmazon={props.setAmazon} sending={sending} note={note} onPay={() => void pay(method)} />
      );
  } else {
    body = <MethodChoice {...props} methods={offeredMethods(availability as Record<string, unknown> | null)} />;
  }

  return (
    <View testID={`withdrawal.step${withdrawalStep}`}>
      <View style={styles.closeRow}>
        <Pressable onPress={hide} hitSlop={12} accessibilityRole="button" accessibilityLabel="Schließen" testID="withdrawal.close">
          <CloseIcon color={colors.text.primary} />
        </Pressable>
      </View>
      {body}
      {withdrawalStep === 2 ? <LongWaitNotice wait={wait} stopNote={PAYOUT_WAIT_NOTE} stoppable={false} testID="withdrawal.longWait" /> : null}
    </View>
  );
}

function Title({ lines }: { lines: string[] }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {lines.join('\n').toUpperCase()}
    </Text>
  );
}

function MethodChoice({ withdrawalType, setWithdrawalType, handleWithdrawalType, methods }: WithdrawalModalProps & { methods: PayoutMethod[] }) {
  return (
    <View style={styles.gap}>
      <Title lines={['HOL DIR JETZT DEIN GELD!']} />
      <Text style={styles.subtitle}>Wie sollen wir dich auszahlen?</Text>
      <View accessibilityRole="radiogroup">
        {methods.map((m) => (
          <RadioOption
            key={m.key}
            text={m.option}
            isSet={m.key === withdrawalType}
            onPress={m.key === withdrawalType ? undefined : () => setWithdrawalType(m.key)}
            testID={`withdrawal.method.${m.key}`}
          />
        ))}
      </View>
      <WalletButton label="Weiter zur Auszahlung" onPress={handleWithdrawalType} testID="withdrawal.continue" />
    </View>
  );
}

interface BankFormProps extends WithdrawalModalProps {
  iban: string;
  setIban: (text: string) => void;
  placeholder: string;
  sending: boolean;
  note: PayoutNote | null;
  onPay: () => void;
}

function BankForm({ withdrawalName, setWithdrawalName, withdrawalSum, setWithdrawalSum, iban, setIban, placeholder, sending, note, onPay }: BankFormProps) {
  return (
    <View style={styles.gap}>
      <Title lines={['HOL DIR JETZT DEIN GELD!']} />
      <Text style={styles.subtitle}>Auszahlung per Überweisung</Text>
      <Field label="Kontoinhaber" value={withdrawalName} onChangeText={setWithdrawalName} testID="withdrawal.name" maxLength={FIELD_LIMITS.accountHolder} />
      <Field label="IBAN" value={iban} onChangeText={setIban} placeholder={placeholder} testID="withdrawal.iban" autoCapitalize="characters" maxLength={FIELD_LIMITS.iban} />
      <Field label="Betrag" value={withdrawalSum} onChangeText={setWithdrawalSum} testID="withdrawal.sum" keyboardType="number-pad" maxLength={FIELD_LIMITS.amount} />
      <PayButton note={note} sending={sending} onPay={onPay} />
    </View>
  );
}

function CouponForm({
  method,
  amazon,
  setAmazon,
  sending,
  note,
  onPay,
}: {
  method: PayoutMethod;
  amazon: string;
  setAmazon: (value: string) => void;
  sending: boolean;
  note: PayoutNote | null;
  onPay: () => void;
}) {
  return (
    <View style={styles.gap}>
      <Title lines={['HOL DIR JETZT DEIN GELD!']} />
      <Text style={styles.subtitle}>{method.subtitle}</Text>
      <RadioOption text={method.coupon ?? ''} isSet={amazon === '50'} onPress={() => setAmazon('50')} testID="withdrawal.coupon" />
      <PayButton note={note} sending={sending} onPay={onPay} />
    </View>
  );
}

interface PayoutNote {
  tone: 'checking' | 'error';
  text: string;
  /** Offered instead of paying again while it is unknown whether the last payout went through. */
  recheck?: () => void;
}

/** The note on the last press and the button: pay, or check again while the outcome is open. */
function PayButton({ note, sending, onPay }: { note: PayoutNote | null; sending: boolean; onPay: () => void }) {
  return (
    <>
      {note ? (
        <Text
          style={[styles.note, note.tone === 'error' && styles.noteError]}
          testID="withdrawal.note"
          accessibilityLiveRegion="polite"
          accessibilityRole={note.tone === 'error' ? 'alert' : undefined}
        >
          {note.text}
        </Text>
      ) : null}
      {note?.recheck ? (
        <WalletButton label="Erneut prüfen" onPress={note.recheck} busy={sending} testID="withdrawal.recheck" />
      ) : (
        <WalletButton label="Jetzt Auszahlen" onPress={onPay} busy={sending} testID="withdrawal.pay" />
      )}
    </>
  );
}

function Confirmation({ onDone }: { onDone: () => void }) {
  return (
    <View style={[styles.gap, styles.center]}>
      <Title lines={['Deine Auszahlung', 'ist unterwegs']} />
      <View {...hiddenFromAccessibility}>
        <PayoutSentDrawing />
      </View>
      <Text style={styles.subtitle}>{'Du erhälst deine Auszahlung\ninnerhalb der nächsten 48 Stunden'}</Text>
      <WalletButton label="Jetzt Auszahlen" onPress={onDone} testID="withdrawal.done" style={styles.full} />
    </View>
  );
}

function Field({
  label,
  testID,
  ...input
}: {
  label: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: 'number-pad';
  maxLength: number;
  autoCapitalize?: 'characters';
}) {
  return (
    <View>
      <Text style={styles.caption}>{label}</Text>
      <TextInput {...input} placeholderTextColor={colors.text.placeholder} autoCorrect={false} style={fieldStyles.input} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 24 },
  gap: { gap: 14 },
  center: { alignItems: 'center' },
  full: { alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.text.primary, textAlign: 'center' },
  subtitle: { fontSize: 15, color: colors.text.secondary, textAlign: 'center' },
  note: { fontSize: 14, color: colors.text.primary, textAlign: 'center' },
  noteError: { color: colors.state.error },
  caption: { fontSize: 14, color: colors.text.secondary, fontWeight: '600', marginBottom: 6 },
});
