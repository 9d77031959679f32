import { inject, injectable } from '@/core/di';
import { makeAutoObservable, runInAction } from 'mobx';
import * as v from 'valibot';

import { API_SERVICE_TYPE } from '@/core/identifiers';
import { alerts } from '@/platform/alerts';
import { liveness } from '@/platform/liveness';
import { storage } from '@/platform/storage';
import { alwaysAfter } from '@/core/alwaysAfter';

import { ActionKey } from './ActionKey';
import { memberProfile, recordOf } from './answers';
import { SendBraze, SendFirebase } from './analytics';
import { TOKEN_KEY, type ApiService } from './ApiService';
import { apiUrl, FACE_TEC_DEVICE_KEY, PUBLIC_FACE_SCAN_ENCRYPTION_KEY, settings } from './config';
import { CHECKING_TEXT, type Checked } from './outcome';
import { readAmount, sameCents } from './readAmount';
import { keepForLogout, logoutEnded } from './pendingLogout';
import { redact } from './redact';
import { formatAmount } from './formatAmount';
import { signOut, SIGN_OUT_KEYS } from './signOut';
import {
  isKeptAnswer,
  isNetworkFailure,
  isNonJsonResult,
  type ApiResult,
  type BalanceHistory,
  type BalanceHistoryEntry,
  type ProfileRecord,
} from './types';

/** A profile save that was not kept: the server's own reason and the field it names, when it gave them. */
export interface ProfileRefusal {
  saved: false;
  message?: string;
  /** `name`, `last_name` or `image`. */
  field?: string;
}

/** The readable parts of a refusal: its trimmed text and the fields its validation details name. */
const refusalAnswer = recordOf({
  message: v.fallback(v.optional(v.pipe(v.string(), v.trim(), v.nonEmpty())), undefined),
  errors: v.fallback(v.optional(recordOf({})), undefined),
});

/** A balance history is a list; an error body, a network failure or a non-JSON answer is none. */
const historyAnswer = v.pipe(v.array(v.unknown()), v.transform((list) => list as BalanceHistoryEntry[]));

/** What a refused answer says; a failed transport or an unreadable answer says nothing. */
function refusalOf(answer: unknown, defaultField?: string): ProfileRefusal {
  const read = v.safeParse(refusalAnswer, answer);
  if (!read.success || isNetworkFailure(answer) || isNonJsonResult(answer)) return { saved: false };
  const { message, errors } = read.output;
  const named = errors ? Object.keys(errors)[0] : undefined;
  const refusal: ProfileRefusal = { saved: false };
  if (message) refusal.message = message;
  const field = named ?? (refusal.message ? defaultField : undefined);
  if (field) refusal.field = field;
  return refusal;
}

const ENDS_SIGN_IN = ['unauthenticated', 'user_banned'];

/** Face verification results after which the profile is not reloaded. */
const NO_RELOAD_RESULTS = ['faceid-duplicated', 'faceid_duplicated', 'suspended'];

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

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : '';
}

/** What the screens show about the signed-in member. */
@injectable()
export class UserController {
  userLoggedIn = false;
  /**
   * The last `auth/fullInfo` answer that held the member. A failed load keeps the one before, so
   * the header keeps its balance; a refusal that ends the sign-in is kept until the sign-out
   * clears everything of the member.
   */
  userData: ApiResult<ProfileRecord> = {};
  /** The last load brought no member (no connection, an error page, a refusal). */
  lastLoadFailed = false;
  balanceHistory: BalanceHistory = {};
  /** The last history load brought no lists (offline, an error page, a refusal). */
  historyFailed = false;
  gettingUserData = false;

  /** The last `payouts` answer. */
  payout: ApiResult | undefined = undefined;
  /** True while the liveness kit is being initialised. */
  initializatingFaceSDK = false;
  /** Counts sign-outs, so an answer asked for the previous member is dropped. */
  private session = 0;

  /** The key of the redemption under way, kept until it has a readable answer. */
  readonly voucherKey = new ActionKey();

  constructor(@inject(API_SERVICE_TYPE) readonly api: ApiService) {
    makeAutoObservable<this, 'session'>(this, { api: false, payout: false, initializatingFaceSDK: false, voucherKey: false, session: false });
  }

  setUserLoggedIn(value = false) {
    this.userLoggedIn = value;
  }

  /** When the signed-out screens appear: on a shared device the next member sees nothing of this one. */
  clearMember() {
    this.session += 1;
    this.userData = {};
    this.lastLoadFailed = false;
    this.balanceHistory = {};
    this.historyFailed = false;
    this.payout = undefined;
    // A load still running for the previous member must not hold back the next member's first one.
    this.gettingUserData = false;
  }

  /**
   * Sign-out routine: events, server sign-out, stored identity and unsent inputs removed. A server
   * sign-out that failed is kept and sent again later.
   */
  async logout(): Promise<void> {
    try {
      // Set first, so the change to false is seen even when the flag was already false.
      this.setUserLoggedIn(true);
      await signOut({
        keys: SIGN_OUT_KEYS,
        keysAtOnce: true,
        serverFirst: true,
        endAtServer: async (token) => {
          if (!logoutEnded(await this.api.logout())) await keepForLogout(token);
        },
      });
      this.setUserLoggedIn(false);
    } catch (error) {
      console.log('logout failed', redact(error));
    }
  }

  async resendEmail(memberId: unknown): Promise<void> {
    if (typeof memberId !== 'number') {
      return;
    }
    const answer = await this.api.resendEmail({ userId: memberId });
    alwaysAfter(1000, () => {
      alerts.alert('', typeof answer.message === 'string' && answer.message ? answer.message : 'Something went wrong');
    });
  }

  /** Sends a device-check result; resolves true once the server answered that it kept it. */
  async sendDeviceIpqs(fingerprint: Record<string, unknown>): Promise<boolean> {
    return isKeptAnswer(await this.api.sendDeviceIpqs(fingerprint));
  }

  /** Loads the profile; resolves with nothing when a load is already running. */
  async getUserData(): Promise<ApiResult<ProfileRecord> | undefined> {
    if (this.gettingUserData) {
      return undefined;
    }
    this.gettingUserData = true;
    const session = this.session;
    try {
      const answer = await this.api.getProfileData();
      if (session !== this.session) return undefined;
      const endsSignIn = typeof answer.code === 'string' && ENDS_SIGN_IN.includes(answer.code);
      if (endsSignIn) {
        void this.logout();
      }
      const holdsMember = v.is(memberProfile, answer);
      runInAction(() => {
        this.lastLoadFailed = !holdsMember;
        if (holdsMember || endsSignIn) this.userData = answer;
      });
      return answer;
    } finally {
      runInAction(() => {
        if (session === this.session) this.gettingUserData = false;
      });
    }
  }

  async getBalanceHistory(): Promise<void> {
    const session = this.session;
    try {
      const completed = await this.loadHistory('completed');
      const pending = await this.loadHistory('pending');
      if (session !== this.session) return;
      runInAction(() => {
        this.balanceHistory.completed = completed;
        this.balanceHistory.pending = pending;
        this.historyFailed = false;
      });
    } catch (error) {
      if (session !== this.session) return;
      runInAction(() => {
        this.balanceHistory.completed = [];
        this.balanceHistory.pending = [];
        this.historyFailed = true;
      });
      console.log(`Error: ${errorMessage(error)}`);
    }
  }

  private async loadHistory(kind: 'completed' | 'pending'): Promise<BalanceHistoryEntry[]> {
    const answer = await this.api.getBalanceHistory(kind);
    const history = v.safeParse(historyAnswer, answer);
    if (history.success) {
      return history.output;
    }
    // An error body, a network failure or a non-JSON answer is no history to show.
    const failed = answer as ApiResult;
    const message = failed.message ?? failed.error ?? failed.data;
    throw new Error(typeof message === 'string' ? message : `no ${kind} history`);
  }

  async getPayout(): Promise<void> {
    const session = this.session;
    const answer = await this.api.getPayout();
    if (session === this.session) this.payout = answer;
  }

  async postVoucher(code = '', close: () => void = () => {}, onChecking: (text: string | null) => void = () => {}): Promise<void> {
    const moneyBefore = readAmount(this.userData.user?.money);
    const answer = await this.api.postVoucher(code, this.voucherKey.headers({ code }));
    const button = [{ text: 'Schließen', onPress: close }];
    if (isNetworkFailure(answer) || isNonJsonResult(answer)) {
      await this.checkVoucher(code, moneyBefore, close, onChecking);
      return;
    }
    this.voucherKey.settle();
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
  private async checkVoucher(code: string, moneyBefore: number | null, close: () => void, onChecking: (text: string | null) => void): Promise<void> {
    onChecking(CHECKING_TEXT.voucher);
    const profile = await this.api.getProfileData();
    const moneyAfter = isKeptAnswer(profile) && profile.user ? readAmount(profile.user.money) : null;
    if (moneyAfter !== null && profile.user) {
      const user = profile.user;
      runInAction(() => {
        if (this.userData.user) this.userData = { ...this.userData, user };
      });
    }
    onChecking(null);
    const outcome = voucherChecked(moneyBefore, moneyAfter);
    const closeButton = { text: 'Schließen', onPress: close };
    if (outcome.kind === 'done') {
      this.voucherKey.settle();
      alerts.alert('Super!', `Wir haben dir soeben ${formatAmount(outcome.credited)} € gutgeschrieben!`, [closeButton]);
      SendBraze(2, 'voucher_redeemed', { voucher_value: outcome.credited, currency: 'EUR' });
      void SendFirebase('voucher_redeemed', { voucher_value: outcome.credited, currency: 'EUR' });
    } else if (outcome.kind === 'not_done') {
      alerts.alert('Uups', 'Dein Gutschein wurde nicht eingelöst. Bitte versuche es noch einmal.', [
        closeButton,
        { text: 'Nochmal versuchen', onPress: () => void this.postVoucher(code, close, onChecking) },
      ]);
    } else {
      alerts.alert('Uups', 'Wir konnten nicht feststellen, ob dein Gutschein eingelöst wurde. Bitte prüfe deine Verbindung.', [
        closeButton,
        { text: 'Erneut prüfen', onPress: () => void this.checkVoucher(code, moneyBefore, close, onChecking) },
      ]);
    }
  }

  /**
   * Saves the picture (when one is given) and the names. Resolves true once both were kept; after a
   * failure it stops, neither reloads nor reports, and resolves with what the server said (if
   * anything), so the dialog keeps the input and can show the reason.
   */
  async updateUserData(image = '', name = '', lastName = ''): Promise<true | ProfileRefusal> {
    try {
      // Without an address nothing is uploaded, so only a given picture can fail.
      const upload = await this.api.uploadProfileImage(image);
      if (image && !isKeptAnswer(upload)) {
        console.log('profile picture not saved', redact(upload));
        return refusalOf(upload, 'image');
      }
      const names = await this.api.putUserInfo(name, lastName);
      if (!isKeptAnswer(names)) {
        console.log('profile names not saved', redact(names));
        return refusalOf(names);
      }
    } catch (error) {
      console.log('updateUserData failed', redact(error));
      return { saved: false };
    }
    await this.getUserData();
    SendBraze(1, 'profile_updated');
    void SendFirebase('profile_updated', {});
    return true;
  }

  updateUserFaceIdTermsAccept(): void {
    const user = this.userData.user;
    if (!user) {
      return;
    }
    void this.api.updateUser({ tips: { ...user.tips, faceid_agreement: true } });
  }

  async updateUserFaceIdInformed(): Promise<void> {
    const tips = this.userData.user?.tips;
    if (tips?.faceid_banner !== true) {
      return;
    }
    await this.api.updateUser({ tips: { ...tips, faceid_banner: false } });
    await this.getUserData();
  }

  async initializeFaceVerifySDK(): Promise<void> {
    if (this.initializatingFaceSDK) {
      return;
    }
    this.initializatingFaceSDK = true;
    try {
      const token = await storage.getItem(TOKEN_KEY);
      await liveness.initialize({
        serverUrl: apiUrl,
        token,
        deviceKey: FACE_TEC_DEVICE_KEY,
        publicKey: PUBLIC_FACE_SCAN_ENCRYPTION_KEY,
      });
      console.log('initialized initializeFaceVerifySDK');
    } catch (error) {
      console.log('initialization failed initializeFaceVerifySDK', redact(error));
    } finally {
      this.initializatingFaceSDK = false;
    }
  }

  /** Runs the liveness check; resolves with the kit's result text, "error" when it gave none. */
  async faceVerification(): Promise<string> {
    try {
      await this.initializeFaceVerifySDK();
      this.updateUserFaceIdTermsAccept();
      const result = await liveness.verify(settings.livenessVerificationKey);
      console.log('verified faceVerification success', result);
      if (!NO_RELOAD_RESULTS.includes(result)) {
        await this.getUserData();
      }
      await this.updateUserFaceIdInformed();
      return result || 'error';
    } catch (error) {
      const message = errorMessage(error);
      console.log('failed faceVerification', message);
      if (!NO_RELOAD_RESULTS.includes(message)) {
        await this.getUserData();
      }
      return message || 'error';
    }
  }
}
