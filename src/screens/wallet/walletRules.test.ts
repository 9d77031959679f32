import dayjs from 'dayjs';

import {
  badgeFor,
  euros,
  formatHistoryDate,
  gateOutcome,
  historyRowTexts,
  hasResultView,
  isUserVerified,
  metaUpdateFor,
  offeredMethods,
  payoutButtonLabel,
  readToEnd,
  resultView,
} from './walletRules';

describe('payout gate', () => {
  it.each([
    [undefined, true, 'zero'],
    [0, true, 'zero'],
    [-3, true, 'zero'],
    [0.01, true, 'low'],
    [49.99, false, 'low'],
    [50, true, 'payout'],
    [50, false, 'verify'],
    [120.5, false, 'verify'],
    // Sent as text, the balance counts as the number it reads as.
    ['74.20', true, 'payout'],
    ['49.99', true, 'low'],
    ['viel', true, 'zero'],
  ])('balance %p, may pay out without a check %p → %s', (money, verified, outcome) => {
    expect(gateOutcome(money, verified)).toBe(outcome);
  });

  it.each([
    [{}, {}, true],
    [{ faceId_active: false }, { faceid_verified: false }, true],
    [{ faceId_active: true }, { faceid_verified: false }, false],
    [{ faceId_active: true }, {}, false],
    [{ faceId_active: true }, { faceid_verified: true }, true],
  ])('settings %j and user %j: verified %p', (settings, user, verified) => {
    expect(isUserVerified(settings, { id: 1, ...user })).toBe(verified);
  });
});

describe('liveness outcome', () => {
  it.each([
    ['success', true, 'success'],
    ['max_attempts', true, 'maxAttempts'],
    ['suspended', true, 'suspended'],
    ['faceid-duplicated', true, 'suspended'],
    ['faceid_duplicated', true, 'suspended'],
    ['error', false, 'success'],
    ['Network request failed', false, 'success'],
  ])('%s: own result %p, view %s', (status, own, view) => {
    expect(hasResultView(status)).toBe(own);
    expect(resultView(status)).toBe(view);
  });
});

describe('read to the end of the consent text', () => {
  // H = 800: 0.83 × 800 = 664, so the offset must reach content − 544.
  it.each([
    [800, 0, 544, true],
    [800, 0, 545, false],
    [800, 456, 1000, true],
    [800, 455, 1000, false],
  ])('window %d, offset %d, content %d → %p', (h, offset, content, read) => {
    expect(readToEnd(h, offset, content)).toBe(read);
  });
});

describe('payout methods on offer', () => {
  const keys = (flags: Record<string, unknown> | null) => offeredMethods(flags).map((m) => m.key);
  it.each([
    [null, ['bank']],
    [{ amazon_gift_code: false, psn_gift_code: 0, zalando_gift_code: 0 }, ['bank']],
    [{ amazon_gift_code: 2, psn_gift_code: true, zalando_gift_code: 2 }, ['bank', 'amz-coupon', 'psn-coupon']],
    [{ zalando_gift_code: 1 }, ['bank', 'zalando-coupon']],
    [{ zalando_gift_code: true }, ['bank', 'zalando-coupon']],
    [{ zalando_gift_code: '1' }, ['bank']],
  ])('%j → %j', (flags, offered) => {
    expect(keys(flags)).toEqual(offered);
  });
});

describe('IBAN saved before a bank payout', () => {
  it.each([
    ['loaded and changed', { iban: 'DE1', paypal: 'p@x.de' }, 'DE2', { iban: 'DE2', paypal: 'p@x.de' }],
    ['loaded and unchanged', { iban: 'DE1', paypal: 'p@x.de' }, 'DE1', null],
    ['loaded without IBAN, field left empty', { iban: null, paypal: null }, '', null],
    ['not loaded, an IBAN typed', null, 'DE2', { iban: 'DE2' }],
    ['not loaded, field empty', null, '', null],
  ])('%s', (_case, loaded, field, update) => {
    expect(metaUpdateFor(loaded, field, loaded?.paypal)).toEqual(update);
  });
});

describe('history badges', () => {
  it.each([
    [{ source: 'job_approval', type: 'website-test' }, 'website', '#FFB200'],
    [{ source: 'website-test' }, 'website', '#FFB200'],
    [{ source: 'step_review', type: 'game-test' }, 'game', '#FF3E98'],
    [{ source: 'goal_completion', type: 'cpx_survey_completion' }, 'survey', '#01ed99'],
    [{ source: 'job_approval', type: 'app-test' }, 'general', '#05bbfa'],
    [{ source: 'job_review' }, 'general', '#05bbfa'],
    [{ source: 'payout', type: 'bank' }, 'payout', '#01ed99'],
    [{ source: 'wallet_migration' }, 'walletMigration', '#07d8ba'],
    [{ source: 'manual_credit' }, 'manualCredit', '#07d8ba'],
    [{ source: 'voucher', type: 'website-test' }, 'general', '#05bbfa'],
    [{}, 'general', '#05bbfa'],
    [{ source: 'toString' }, 'general', '#05bbfa'],
  ])('%j → %s', (entry, kind, color) => {
    expect(badgeFor(entry)).toEqual({ kind, color });
  });
});

describe('history dates', () => {
  it.each([
    ['2026-03-05 14:00:00', '5. March 2026'],
    ['2025-12-24T10:30:00', '24. December 2025'],
    ['nicht lesbar', 'nicht lesbar'],
    [undefined, ''],
  ])('%p → %p', (date, shown) => {
    expect(formatHistoryDate(date)).toBe(shown);
  });

  // The dialogs read dates without dayjs, exactly as dayjs did.
  it.each([
    '2026-03-05',
    '2026-3-5 9:05',
    '20260305',
    '2026/03/05 14:00:00.123456',
    '2026-03-05T14:00:00Z',
    '2026-03-05T14:00:00+02:00',
    '2026-00-05',
    '2026-13-40',
    '2026-02-00',
    '0099-01-01',
    '2026',
    'March 5, 2026',
    '5.3.2026',
    'nicht lesbar',
  ])('%p as dayjs reads it', (date) => {
    const parsed = dayjs(date);
    expect(formatHistoryDate(date)).toBe(parsed.isValid() ? parsed.format('D. MMMM YYYY') : date);
  });
});

describe('history rows of any shape', () => {
  it.each([
    [{ title: 'Auszahlung', date: '2026-03-05 14:00:00', amount: -50 }, { title: 'Auszahlung', date: '5. March 2026', amount: '-50.00€' }],
    [{ title: 42, amount: '12.5' }, { title: '42', date: '', amount: '12.50€' }],
    [{ title: { de: 'x' }, date: 7, amount: { value: 1 } }, { title: '', date: '', amount: '' }],
    [{ title: ['a'], amount: null }, { title: '', date: '', amount: '' }],
  ])('%j', (entry, texts) => {
    expect(historyRowTexts(entry)).toEqual(texts);
  });
});

describe('amounts', () => {
  it.each([
    [12.5, '12.50€'],
    [0, '0.00€'],
    [undefined, '0.00€'],
    [1234.567, '1234.57€'],
    [-50, '-50.00€'],
    ['7.1', '7.10€'],
  ])('%p is shown as %s', (amount, shown) => {
    expect(euros(amount)).toBe(shown);
  });

  it.each([
    [12.5, true, '12.50€ Auszahlen'],
    [undefined, true, '0.00€ Auszahlen'],
    [80, false, 'Weiter'],
  ])('payout button for %p (may pay out %p): %s', (money, verified, label) => {
    expect(payoutButtonLabel(money, verified)).toBe(label);
  });
});
