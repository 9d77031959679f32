/*
 * Registers the routes through which a member reads and moves their balance: history, voucher
 * redemption, payouts, coupon stock and an IBAN check. Each handler first resolves the member with
 * `requireMember`, then works directly on the shared `store`. Redeeming and paying out do all
 * their refusals before the first write, and no `await` stands between check and write, so two
 * requests in one process cannot both pass a check on the same balance or stock. Both then change
 * the balance and append a history entry, so the list the member sees follows the money.
 */
import { bodySchema, checkedBody, invalid, queryValue, refuse, requireMember, requireSelf, type Ctx } from '../http/core';
import { idempotent } from '../http/idempotency';
import { isValidIban, normaliseIban } from '../lib/iban';
import { nowIso, round2 } from '../state/Store';
import type { HistoryEntry } from '../state/types';

const MIN_PAYOUT = 50;
/**
 * In euros, and the one sum a coupon payout may have. The minimum is checked first, so raising
 * `MIN_PAYOUT` above this value would refuse coupon payouts altogether.
 */
const COUPON_VALUE = 50;

// A Map: client input must never reach inherited names such as "constructor" or "__proto__".
const PAYOUT_TITLES = new Map<string, string>([
  ['bank', 'Auszahlung per Überweisung'],
  ['amz-coupon', 'Auszahlung per Amazon Gutschein'],
  ['psn-coupon', 'Auszahlung per PSN Gutschein'],
  ['zalando-coupon', 'Auszahlung per Zalando Gutschein'],
]);

/**
 * Must list the same names as the keys of `PAYOUT_TITLES`: the request schema takes its enum from
 * the map, and the compiler does not compare the two.
 */
type PayoutType = 'bank' | 'amz-coupon' | 'psn-coupon' | 'zalando-coupon';

const voucherBody = {
  type: 'object',
  required: ['code'],
  properties: { code: { type: 'string', pattern: '\\S', maxLength: 64 } },
} as const;

// The amount stays loose here: `parseAmount` reads it as the member typed it.
const payoutBody = {
  type: 'object',
  required: ['type'],
  properties: {
    type: { type: 'string', enum: [...PAYOUT_TITLES.keys()] },
    sum: { type: ['string', 'number'] },
  },
} as const;

/** Codes in stock of a coupon type; only the table's own entries count. */
const stockOf = (stock: Record<string, number>, type: string): number => (Object.hasOwn(stock, type) ? stock[type] : 0);

/** A refused payout, with a message for the member (its route adds `status` "error"). */
const payoutError = (message: string, code = 'payout_refused') => refuse(422, code, message);

/** Reads an amount as typed: "50", "50.5" or "50,5"; at most two decimals. */
export function parseAmount(value: unknown): number | null {
  // Only the first comma becomes a point, so "1.000,50" turns into "1.000.50" and is refused below
  // instead of being read as some other amount.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim().replace(',', '.') : '';
  // Leaves no room for a sign, an exponent or a third decimal; 0 still passes, so the minimum is
  // up to the caller.
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(text)) return null;
  return Number(text);
}

function historyRow(h: HistoryEntry) {
  // The app shows the title as text; a row never carries anything else there.
  const title = typeof h.title === 'string' ? h.title : String(h.title ?? '');
  return { id: h.id, title, date: h.date, amount: h.amount, source: h.source, type: h.type };
}

/** Routes whose answers the app reads by `status` alone: refusals say "error" there. */
const judgedByStatus = { config: { errorStatus: true } };

export function registerWalletRoutes({ app, store, effects }: Ctx): void {
  app.get<{ Params: { id: string; kind: string } }>('/api/users/:id/balanceHistory/:kind', judgedByStatus, async (req) => {
    const member = requireMember(store, req);
    const { id, kind } = req.params;
    requireSelf(member, id);
    if (kind !== 'completed' && kind !== 'pending') {
      return refuse(404, 'history_not_found', 'Diese Übersicht gibt es nicht.');
    }
    return store.historyOf(member.id, kind).map(historyRow);
  });

  app.post<{ Body: { code: string } }>('/api/vouchers/redeem', { config: idempotent, ...bodySchema(voucherBody) }, async (req) => {
    const member = requireMember(store, req);
    const { code } = checkedBody(req, ({ keyword }) =>
      invalid('code', keyword === 'maxLength' ? 'Der Gutschein-Code ist zu lang.' : 'Bitte gib einen Gutschein-Code ein.'),
    );
    // `reset` keys the vouchers by upper-case code, so " abc10 " finds "ABC10".
    const voucher = store.vouchers.get(code.trim().toUpperCase());
    // Compares text, which gives time order only when both sides are ISO strings in UTC. A value
    // holding just a date sorts before each timestamp of that day, so it has expired from midnight
    // UTC on; null never expires.
    const expired = voucher?.valid_until ? voucher.valid_until < nowIso() : false;
    const v = voucher && !expired ? voucher : refuse(404, 'voucher_not_found', 'Der Gutschein-Code ist ungültig.');
    // With `max_uses` 1, the first redemption fills the list and the next member is refused; null
    // lifts the limit, while 0 blocks everyone.
    const exhausted = v.max_uses !== null && v.redeemed_by.length >= v.max_uses;
    if (v.redeemed_by.includes(member.id) || exhausted) {
      refuse(409, 'voucher_already_used', 'Dieser Gutschein wurde bereits eingelöst.');
    }
    v.redeemed_by.push(member.id);
    effects.record('voucher', member, req);
    member.money = round2(member.money + v.reward);
    store.addHistory({
      member_id: member.id,
      kind: 'completed',
      title: `Gutschein ${v.code}`,
      date: nowIso(),
      amount: v.reward,
      source: 'voucher',
      type: v.type,
    });
    return { status: 'success', code: 'voucher_redeemed', reward: v.reward, type: v.type, balance: member.money };
  });

  app.get('/api/payouts', async (req) => {
    const member = requireMember(store, req);
    const data = store.payouts
      .filter((p) => p.member_id === member.id)
      .sort((a, b) => b.id - a.id)
      .map(({ member_id: _m, ...p }) => ({ ...p, sum: round2(p.sum) }));
    if (data.length === 0) return { code: 'payouts_not_found', message: 'Du hast noch keine Auszahlungen.' };
    return { status: 'success', data };
  });

  type PayoutBody = { type: PayoutType; sum?: string | number };
  const payoutRoute = { config: { errorStatus: true, ...idempotent }, ...bodySchema(payoutBody) };
  app.post<{ Body: PayoutBody }>('/api/payouts', payoutRoute, async (req, reply) => {
    const member = requireMember(store, req);
    const { type, sum: given } = checkedBody(req, ({ field }) =>
      payoutError(field === 'sum' ? 'Bitte gib einen gültigen Betrag ein.' : 'Bitte wähle eine Auszahlungsmethode.'),
    );
    const title = PAYOUT_TITLES.get(type) ?? '';
    // A missing `sum` passes the schema, since only `type` is required, and is caught here as
    // null.
    const sum = parseAmount(given) ?? payoutError('Bitte gib einen gültigen Betrag ein.');
    if (sum < MIN_PAYOUT) payoutError('Eine Auszahlung ist ab 50 € möglich.');
    // The balance is rounded first so that a float remainder such as 49.999999 still covers a
    // payout of 50.
    if (sum > round2(member.money)) payoutError('Dein Guthaben reicht für diese Auszahlung nicht aus.');
    if (store.settingsFor(member).faceId_active && !member.faceid_verified) {
      payoutError('Bitte führe vor deiner ersten Auszahlung den 3D Liveness Check durch.', 'liveness_required');
    }
    if (type === 'bank') {
      if (!isValidIban(member.meta.iban)) payoutError('Bitte hinterlege zuerst eine gültige IBAN.');
    } else {
      if (sum !== COUPON_VALUE) payoutError('Gutscheine gibt es nur im Wert von 50 €.');
      if (stockOf(store.giftCodes, type) <= 0) payoutError('Dieser Gutschein ist gerade leider nicht verfügbar.');
      // Reached only when `stockOf` found an own entry above 0, so the count cannot turn negative.
      store.giftCodes[type] -= 1;
    }
    // 80.3 - 50 gives 30.299999999999997 in floating point; rounding stores 30.3.
    member.money = round2(member.money - sum);
    // With status "active" the sum counts as paid at once: `userRecord` leaves out only declined
    // payouts.
    const payout = {
      id: store.nextId('payout'),
      member_id: member.id,
      created_at: nowIso(),
      type,
      sum,
      status: 'active',
    };
    store.payouts.push(payout);
    effects.record('payout', member, req);
    store.addHistory({
      member_id: member.id,
      kind: 'completed',
      title,
      date: payout.created_at,
      amount: -sum,
      source: 'payout',
      type,
    });
    const { member_id: _m, ...wire } = payout;
    return reply.code(201).send({
      status: 'success',
      code: 'payout_requested',
      message: 'Deine Auszahlung ist unterwegs.',
      payout: wire,
      balance: member.money,
    });
  });

  app.post('/api/giftcodes/available', async (req) => {
    requireMember(store, req);
    const country = (queryValue(req, 'country') ?? 'DE').toUpperCase();
    // Any country other than DE gets false for each coupon, whatever the stock.
    const inStock = (type: string) => country === 'DE' && stockOf(store.giftCodes, type) > 0;
    return {
      amazon_gift_code: inStock('amz-coupon'),
      psn_gift_code: inStock('psn-coupon'),
      zalando_gift_code: inStock('zalando-coupon'),
    };
  });

  app.get('/api/iban/check', judgedByStatus, async (req) => {
    requireMember(store, req);
    const iban = queryValue(req, 'iban') ?? '';
    if (!isValidIban(iban)) return { status: 'error', valid: false, message: 'Die IBAN ist ungültig.' };
    const normalised = normaliseIban(iban);
    return { status: 'success', valid: true, iban: normalised, country: normalised.slice(0, 2) };
  });
}
