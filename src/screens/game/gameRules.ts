import dayjs from 'dayjs';
import * as v from 'valibot';

import { readAmount } from '@/services/readAmount';

import { payoutList, readMatches } from './gameAnswers';

export type SymbolKey = 'rock' | 'scissors' | 'paper';

/** The three symbols in the order the rows are drawn. */
export const SYMBOLS: readonly { key: SymbolKey; label: string }[] = [
  { key: 'rock', label: 'Stein' },
  { key: 'scissors', label: 'Schere' },
  { key: 'paper', label: 'Papier' },
];

export interface MatchRecord {
  id: number | string;
  creator_name?: string;
  created_at?: string;
  amount?: number | string;
}

export interface PayoutRecord {
  id: number | string;
  created_at?: string;
  type?: string;
  sum?: number | string;
  status?: string;
}

/** The member's own matches come back under this name. */
export const OWN_MATCH = 'You';

export const NOT_ENOUGH_MONEY = 'Not enough money';

/** "DD.MM, h:mm" and a blank; an unreadable date is shown as received. */
export function formatMatchDate(createdAt: string | undefined): string {
  const date = dayjs(createdAt);
  if (!createdAt || !date.isValid()) return createdAt ?? '';
  return `${date.format('DD.MM, h:mm')} `;
}

/** The stake as a number: blanks and the empty text count as 0, a decimal comma is read as a point. */
export function stakeValue(stake: number | string): number {
  if (typeof stake === 'number') return stake;
  const text = stake.trim().replace(',', '.');
  return text === '' ? 0 : Number(text);
}

export const isZeroStake = (stake: number | string): boolean => stakeValue(stake) === 0;

/** The device's own balance check; an unreadable stake or an unknown balance is left to the server. */
export function coversStake(money: unknown, stake: number | string): boolean {
  const value = stakeValue(stake);
  const balance = readAmount(money);
  if (balance === null || Number.isNaN(value)) return true;
  return balance >= value;
}

export type ResultPicture = 'win' | 'lose' | 'draw';

export interface ResultView {
  headline: string | null;
  picture: ResultPicture | null;
  confetti: boolean;
}

const RESULTS: Record<string, ResultView> = {
  'You win!': { headline: 'Du hast 0,80 € gewonnen!', picture: 'win', confetti: true },
  'You lose': { headline: 'Du hast leider verloren', picture: 'lose', confetti: false },
  [NOT_ENOUGH_MONEY]: { headline: NOT_ENOUGH_MONEY, picture: 'lose', confetti: false },
  Draw: { headline: 'Unentschieden', picture: 'draw', confetti: false },
};

const NO_RESULT: ResultView = { headline: null, picture: null, confetti: false };

/** The winner's credit for two standard stakes, as the rules promise it. */
export const STANDARD_PRIZE = 0.8;

/** "0,80": euros with a decimal comma, as German text writes them. */
export const germanEuros = (amount: number): string => amount.toFixed(2).replace('.', ',');

/**
 * The result dialog for a play's `message`. A win names the prize: `prize` as won, or none
 * when it is unknown (null); left out, the standard prize.
 */
export function resultView(text: string | null | undefined, prize?: number | null): ResultView {
  const view = (text != null && Object.prototype.hasOwnProperty.call(RESULTS, text) && RESULTS[text]) || NO_RESULT;
  if (view.picture !== 'win' || prize === undefined) return view;
  return { ...view, headline: prize === null ? 'Du hast gewonnen!' : `Du hast ${germanEuros(prize)} € gewonnen!` };
}

const STATUS_LABELS: Record<string, string> = {
  active: 'Offen',
  rework: 'Bitte überarbeiten',
  check: 'In Überprüfung',
  declined: 'Abgelehnt',
  approved: 'Abgeschlossen',
};

export function payoutStatusLabel(status: string | undefined): string {
  return (status && Object.prototype.hasOwnProperty.call(STATUS_LABELS, status) && STATUS_LABELS[status]) || 'Offen';
}

/** The match list answer counts only when it is a list; an error record keeps the previous list. */
export function nextMatches(answer: unknown, previous: readonly MatchRecord[]): readonly MatchRecord[] {
  return readMatches(answer) ?? previous;
}

/** "Not found" or an answer without `data` keeps the previous payouts. */
export function nextPayouts(answer: unknown, previous: readonly PayoutRecord[] | null): readonly PayoutRecord[] | null {
  const read = v.safeParse(payoutList, answer);
  return read.success ? read.output : previous;
}

/** Text of the notice under "Auszahlen" when the balance is below the payout minimum. */
export const lowBalanceNotice = (money: unknown): string =>
  (readAmount(money) ?? 0) > 0 ? 'Eine Auszahlung ist ab 50€ möglich' : 'Du hast 0€ auf deinem Konto';

export const PAYOUT_MINIMUM = 50;

export const canPayOut = (money: unknown): boolean => (readAmount(money) ?? 0) >= PAYOUT_MINIMUM;
