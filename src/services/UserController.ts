import { inject, injectable } from '@/core/di';
import { makeAutoObservable, runInAction } from 'mobx';
import * as v from 'valibot';

import { API_SERVICE_TYPE } from '@/core/identifiers';
import { alerts } from '@/platform/alerts';
import { liveness } from '@/platform/liveness';
import { storage } from '@/platform/storage';
import { alwaysAfter } from '@/core/alwaysAfter';
import { keepUnchanged } from '@/core/keepUnchanged';

import { ActionKey } from './ActionKey';
import { memberProfile } from './answers';
import { SendBraze, SendFirebase } from './analytics';
import { TOKEN_KEY, type ApiService } from './ApiService';
import { apiUrl, FACE_TEC_DEVICE_KEY, PUBLIC_FACE_SCAN_ENCRYPTION_KEY, settings } from './config';
import { keepForLogout, logoutEnded } from './pendingLogout';
import { refusalOf, type ProfileRefusal } from './profileRefusal';
import { redact } from './redact';
import { signOut, SIGN_OUT_KEYS } from './signOut';
import { isKeptAnswer, type ApiResult, type BalanceHistory, type BalanceHistoryEntry, type ProfileRecord } from './types';
import { ENDS_SIGN_IN, VoucherRedemption } from './voucherRedemption';

export type { ProfileRefusal } from './profileRefusal';
export { VOUCHER_ALERTS, VOUCHER_FAILED, voucherChecked } from './voucherRedemption';

/** A balance history is a list; an error body, a network failure or a non-JSON answer is none. */
const historyAnswer = v.pipe(v.array(v.unknown()), v.transform((list) => list as BalanceHistoryEntry[]));

/** Face verification results after which the profile is not reloaded. */
const NO_RELOAD_RESULTS = ['faceid-duplicated', 'faceid_duplicated', 'suspended'];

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
  private readonly vouchers: VoucherRedemption;

  constructor(@inject(API_SERVICE_TYPE) readonly api: ApiService) {
    this.vouchers = new VoucherRedemption(
      api,
      {
        money: () => this.userData.user?.money,
        takeChecked: (user) =>
          runInAction(() => {
            if (this.userData.user) this.userData = { ...this.userData, user };
          }),
      },
      this.voucherKey,
    );
    makeAutoObservable<this, 'session' | 'vouchers'>(this, {
      api: false,
      payout: false,
      initializatingFaceSDK: false,
      voucherKey: false,
      session: false,
      vouchers: false,
    });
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
        // A reload that brought the same member keeps the observed record, so the screens that
        // show it need not draw again.
        if (holdsMember || endsSignIn) this.userData = keepUnchanged(this.userData, answer);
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
        this.balanceHistory.completed = keepUnchanged(this.balanceHistory.completed, completed);
        this.balanceHistory.pending = keepUnchanged(this.balanceHistory.pending, pending);
        this.historyFailed = false;
      });
    } catch (error) {
      if (session !== this.session) return;
      runInAction(() => {
        this.balanceHistory.completed = keepUnchanged(this.balanceHistory.completed, []);
        this.balanceHistory.pending = keepUnchanged(this.balanceHistory.pending, []);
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

  postVoucher(code = '', close: () => void = () => {}, onChecking: (text: string | null) => void = () => {}): Promise<void> {
    return this.vouchers.redeem(code, close, onChecking);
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
