import { alerts } from '@/platform/alerts';

import type { ActionKey } from './ActionKey';
import { SendBraze, SendFirebase } from './analytics';
import type { ApiService } from './ApiService';
import { formatAmount } from './formatAmount';
import { CHECKING_TEXT, type Checked } from './outcome';
import { readAmount, sameCents } from './readAmount';
import { isKeptAnswer, isNetworkFailure, isNonJsonResult, type ApiResult, type UserRecord } from './types';

/** Codes after which the sign-in has ended. */
export const ENDS_SIGN_IN = ['unauthenticated', 'user_banned'];

export const VOUCHER_ALERTS: Record<string, { title: string; message: string }> = {
  voucher_not_found: { title: 'Uups', message: 'Der Gutschein-Code ist leider ungültig.' },
  voucher_already_used: { title: 'Uups', message: 'Du hast diesen Gutschein bereits eingelöst.' },
  validation_failed: { title: 'Uups', message: 'Der Gutschein-Code ist leider ungültig.' },
};

export const VOUCHER_FAILED = { title: 'Uups', message: 'Something went wrong, please try again later' };

/** What a reload of the balance tells of a redemption whose answer was lost. */
export function voucherChecked(before: number | null, after: number | null): { kind: 'done'; credited: number } | { kind: Exclude<Checked, 'done'> } {
  if (before === null || after === null) return { kind: 'unknown' };
  if (after - before > 0.004) return { kind: 'done', credited: Math.round((after - before) * 100) / 100 };
  return { kind: sameCents(after, before) ? 'not_done' : 'unknown' };
}

/** A voucher answer that did not come from the voucher endpoint's own outcome. */
function voucherFailed(answer: ApiResult): boolean {
  return (
    isNetworkFailure(answer) ||
    isNonJsonResult(answer) ||
    (typeof answer.code === 'string' && ENDS_SIGN_IN.includes(answer.code)) ||
    answer.status === 'error'
  );
}

/** The member as the redemption sees it: the balance before, and where a balance check's reload goes. */
export interface VoucherMember {
  money(): unknown;
  /** Takes the member a balance check reloaded, if one is shown. */
  takeChecked(user: UserRecord): void;
}

/** Redeeming a voucher code; a redemption without a readable answer is checked against the balance before a retry is offered. */
export class VoucherRedemption {
  constructor(
    private readonly api: ApiService,
    private readonly member: VoucherMember,
    /** The key of the redemption under way, kept until it has a readable answer. */
    private readonly key: ActionKey,
  ) {}

  async redeem(code: string, close: () => void, onChecking: (text: string | null) => void): Promise<void> {
    const moneyBefore = readAmount(this.member.money());
    const answer = await this.api.postVoucher(code, this.key.headers({ code }));
    const button = [{ text: 'Schließen', onPress: close }];
    if (isNetworkFailure(answer) || isNonJsonResult(answer)) {
      await this.check(code, moneyBefore, close, onChecking);
      return;
    }
    this.key.settle();
    const attributes = { voucher_value: answer.reward, currency: 'EUR', voucher_type: answer.type };
    // The voucher's own codes come first: an error body may carry `status` "error" beside them.
    const known = typeof answer.code === 'string' && Object.prototype.hasOwnProperty.call(VOUCHER_ALERTS, answer.code) ? VOUCHER_ALERTS[answer.code] : undefined;
    if (known) {
      alerts.alert(known.title, known.message, button);
      return;
    }
    if (voucherFailed(answer)) {
      const told = answer.status === 'error' && typeof answer.message === 'string' && answer.message ? answer.message : null;
      alerts.alert(VOUCHER_FAILED.title, told ?? VOUCHER_FAILED.message, button);
      return;
    }
    alerts.alert('Super!', `Wir haben dir soeben ${formatAmount(answer.reward)} € gutgeschrieben!`, button);
    SendBraze(2, 'voucher_redeemed', attributes);
    void SendFirebase('voucher_redeemed', attributes);
  }

  /**
   * After a redemption without a readable answer: a balance that rose says the code was
   * redeemed, one that stayed says it was not (the same code may go again, with the same key).
   */
  private async check(code: string, moneyBefore: number | null, close: () => void, onChecking: (text: string | null) => void): Promise<void> {
    onChecking(CHECKING_TEXT.voucher);
    const profile = await this.api.getProfileData();
    const moneyAfter = isKeptAnswer(profile) && profile.user ? readAmount(profile.user.money) : null;
    if (moneyAfter !== null && profile.user) this.member.takeChecked(profile.user);
    onChecking(null);
    const outcome = voucherChecked(moneyBefore, moneyAfter);
    const closeButton = { text: 'Schließen', onPress: close };
    if (outcome.kind === 'done') {
      this.key.settle();
      alerts.alert('Super!', `Wir haben dir soeben ${formatAmount(outcome.credited)} € gutgeschrieben!`, [closeButton]);
      SendBraze(2, 'voucher_redeemed', { voucher_value: outcome.credited, currency: 'EUR' });
      void SendFirebase('voucher_redeemed', { voucher_value: outcome.credited, currency: 'EUR' });
    } else if (outcome.kind === 'not_done') {
      alerts.alert('Uups', 'Dein Gutschein wurde nicht eingelöst. Bitte versuche es noch einmal.', [
        closeButton,
        { text: 'Nochmal versuchen', onPress: () => void this.redeem(code, close, onChecking) },
      ]);
    } else {
      alerts.alert('Uups', 'Wir konnten nicht feststellen, ob dein Gutschein eingelöst wurde. Bitte prüfe deine Verbindung.', [
        closeButton,
        { text: 'Erneut prüfen', onPress: () => void this.check(code, moneyBefore, close, onChecking) },
      ]);
    }
  }
}
