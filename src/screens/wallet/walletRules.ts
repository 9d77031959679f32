import * as v from 'valibot';

import { formatEuro } from '@/components/finishedStatus';
import { listOf, record } from '@/services/answers';
import { readAmount } from '@/services/readAmount';

import type { BalanceHistoryEntry, UserMeta } from '@/services/types';
import { colors } from '@/theme/colors';

import { isDuplicate } from './walletGate';

export * from './walletGate';

/** An amount as the wallet shows it: two decimals, a point, "€" right after ("12.50€"). */
export function euros(amount: unknown): string {
  return `${formatEuro(amount ?? 0)}€`;
}

/** The payout button: the balance when nothing stands in the way, else "Weiter" to the check. */
export function payoutButtonLabel(money: unknown, verified: boolean): string {
  return verified ? `${euros(money)} Auszahlen` : 'Weiter';
}

// ---- Liveness outcome ----

export type ResultView = 'success' | 'suspended' | 'maxAttempts';

/** The result dialog's view for a status; an unknown one is shown as a success. */
export function resultView(status: string | null | undefined): ResultView {
  if (status === 'max_attempts') return 'maxAttempts';
  if (status === 'suspended' || isDuplicate(status)) return 'suspended';
  return 'success';
}

// ---- Consent text ----

/** The consent text counts as read once the scroll reached its end (`windowHeight` is H). */
export function readToEnd(windowHeight: number, offsetY: number, contentHeight: number): boolean {
  return 0.83 * windowHeight + offsetY - 120 >= contentHeight;
}

/** The whole text is visible in its area without scrolling (heights in points). */
export function textFits(viewHeight: number, contentHeight: number): boolean {
  return contentHeight <= viewHeight;
}

// ---- Payout methods ----

export type MethodKey = 'bank' | 'amz-coupon' | 'psn-coupon' | 'zalando-coupon';

export interface PayoutMethod {
  key: MethodKey;
  option: string;
  subtitle: string;
  coupon?: string;
  eventMethod: string;
  offered: (flags: Record<string, unknown>) => boolean;
}

const isSet = (value: unknown) => Boolean(value);

export const PAYOUT_METHODS: readonly PayoutMethod[] = [
  { key: 'bank', option: 'Banküberweisung', subtitle: 'Auszahlung per Überweisung', eventMethod: 'bank_transfer', offered: () => true },
  {
    key: 'amz-coupon',
    option: 'Amazon Gutschein',
    subtitle: 'Auszahlung per Amazon',
    coupon: '50€ Amazon Gutschein',
    eventMethod: 'amazon',
    offered: (f) => isSet(f.amazon_gift_code),
  },
  {
    key: 'psn-coupon',
    option: 'PSN Gutschein',
    subtitle: 'Auszahlung per Playstation Network',
    coupon: '50€ PSN Gutschein',
    eventMethod: 'psn',
    offered: (f) => isSet(f.psn_gift_code),
  },
  {
    key: 'zalando-coupon',
    option: 'Zalando Gutschein',
    subtitle: 'Auszahlung per Zalando',
    coupon: '50€ Zalando Gutschein',
    eventMethod: 'zalando',
    // Only the exact flag 1 offers Zalando.
    offered: (f) => f.zalando_gift_code === 1 || f.zalando_gift_code === true,
  },
];

/** The methods offered for an availability record (only the bank until one has arrived). */
export function offeredMethods(availability: Record<string, unknown> | null): PayoutMethod[] {
  return PAYOUT_METHODS.filter((method) => method.offered(availability ?? {}));
}

export function methodFor(key: string | null | undefined): PayoutMethod | undefined {
  return PAYOUT_METHODS.find((method) => method.key === key);
}

// ---- Meta update before a bank payout ----

export interface MetaUpdate {
  iban: string;
  /** Sent along only when the loaded record had one. */
  paypal?: string | null;
}

/** The IBAN change a bank payout saves first, or null when there is none to save. */
export function metaUpdateFor(loaded: UserMeta | null, ibanField: string, paypal: string | null | undefined): MetaUpdate | null {
  if (loaded) {
    return ibanField === (loaded.iban ?? '') ? null : { iban: ibanField, paypal };
  }
  return ibanField === '' ? null : { iban: ibanField };
}

// ---- Balance history ----

/** Sources whose entries are told apart by their `type`. */
const TYPED_SOURCES = ['goal_completion', 'job_approval', 'step_approval', 'job_review', 'step_review'];

export type BadgeKind = 'website' | 'game' | 'survey' | 'walletMigration' | 'manualCredit' | 'payout' | 'general';

export const BADGES: Record<string, { kind: BadgeKind; color: string }> = {
  'website-test': { kind: 'website', color: colors.accent.amber },
  'game-test': { kind: 'game', color: colors.accent.pink },
  cpx_survey_completion: { kind: 'survey', color: colors.accent.mintVivid },
  wallet_migration: { kind: 'walletMigration', color: colors.accent.tealVivid },
  manual_credit: { kind: 'manualCredit', color: colors.accent.tealVivid },
  payout: { kind: 'payout', color: colors.accent.mintVivid },
};

export const GENERAL_BADGE = { kind: 'general' as BadgeKind, color: colors.accent.sky };

export function badgeKey(entry: Pick<BalanceHistoryEntry, 'source' | 'type'>): string {
  const source = entry.source ?? '';
  return TYPED_SOURCES.includes(source) ? (entry.type ?? '') : source;
}

export function badgeFor(entry: Pick<BalanceHistoryEntry, 'source' | 'type'>): { kind: BadgeKind; color: string } {
  const key = badgeKey(entry);
  return Object.prototype.hasOwnProperty.call(BADGES, key) ? BADGES[key] : GENERAL_BADGE;
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
// A date and time without a zone, read as local time; anything else goes to the Date parser.
const LOCAL_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/**
 * Reads a date as the history always has (the rules of dayjs, which only the game still loads):
 * the wallet's dialogs do without the library.
 */
function readDate(text: string): Date {
  const d = /Z$/i.test(text) ? null : text.match(LOCAL_DATE);
  if (!d) return new Date(text);
  const month = Number(d[2]) - 1 || 0;
  const ms = Number((d[7] || '0').substring(0, 3));
  return new Date(Number(d[1]), month, Number(d[3] || 1), Number(d[4] || 0), Number(d[5] || 0), Number(d[6] || 0), ms);
}

/** "5. March 2026": English month names, as no date locale is set; an unreadable date stays as sent. */
export function formatHistoryDate(date: unknown): string {
  if (typeof date !== 'string' || date === '') return '';
  const parsed = readDate(date);
  if (Number.isNaN(parsed.getTime())) return date;
  return `${parsed.getDate()}. ${MONTHS[parsed.getMonth()]} ${String(parsed.getFullYear()).padStart(4, '0')}`;
}

/** A history row's texts, whatever types the fields arrived in: anything unreadable is left out. */
export function historyRowTexts(entry: Partial<Record<keyof BalanceHistoryEntry, unknown>>): { title: string; date: string; amount: string } {
  const { title, date, amount } = entry;
  const value = readAmount(amount);
  return {
    title: typeof title === 'string' ? title : typeof title === 'number' ? String(title) : '',
    date: formatHistoryDate(date),
    amount: value === null ? '' : euros(value),
  };
}

const historyRows = listOf(v.pipe(record, v.transform((entry) => entry as BalanceHistoryEntry)));

/** The rows of a history list that can be drawn at all: records only. */
export function drawableEntries(list: unknown): BalanceHistoryEntry[] {
  return v.parse(historyRows, list);
}
