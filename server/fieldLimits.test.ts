import { FIELD_LIMITS } from '../src/components/fieldLimits';
import { pictureForm, testServerPerFile } from './test/api';

// The app's inputs stop at these lengths: each must be one the server still takes, and
// where the server has a limit of its own, one character more must be refused.
const server = testServerPerFile();
let anna: { token: string; id: number };
let max: { token: string; id: number };

beforeEach(async () => {
  anna = await server.signIn();
  max = await server.signIn('max.neumann@example.de');
});

type Answer = { status: number; body: any };
const tooLong = (field: string) => (res: Answer) => res.status === 422 && !!res.body.errors?.[field];

/** A number of `length` characters the amount parser reads as money: digits with two decimals. */
const amountOf = (length: number) => `${'9'.repeat(length - 3)}.99`;

async function stepMessage(text: string): Promise<Answer> {
  const started = await server.call('POST', 'api/jobs', { token: max.token, body: { task_id: 101, device: 'phone', os: 'android' } });
  return server.call('POST', `api/jobs/${started.body.id}/step/2?desktop=false&payment_method=null`, {
    token: max.token,
    form: pictureForm({ message: text }),
  });
}

const cases: [string, number, (text: string) => Promise<Answer>, (res: Answer) => boolean][] = [
  ['first name', FIELD_LIMITS.name, (t) => server.call('PUT', `api/users/${anna.id}`, { token: anna.token, body: { name: t } }), tooLong('name')],
  ['last name', FIELD_LIMITS.name, (t) => server.call('PUT', `api/users/${anna.id}`, { token: anna.token, body: { last_name: t } }), tooLong('last_name')],
  ['new password', FIELD_LIMITS.password, (t) => server.call('PUT', `api/users/${anna.id}`, { token: anna.token, body: { password: t } }), tooLong('password')],
  ['deletion reason', FIELD_LIMITS.deletionReason, (t) => server.call('POST', `api/users/${anna.id}/delete`, { token: anna.token, body: { reason: [t] } }), tooLong('reason')],
  ['voucher code', FIELD_LIMITS.voucherCode, (t) => server.call('POST', 'api/vouchers/redeem', { token: anna.token, body: { code: t } }), tooLong('code')],
  ['step message', FIELD_LIMITS.message, stepMessage, tooLong('message')],
];

describe('field limits against what the server accepts', () => {
  it.each(cases)('takes a %s of the full length and refuses one character more', async (_field, limit, send, refusedAsTooLong) => {
    // One more first: the full length may go through and delete the account.
    expect(refusedAsTooLong(await send('a'.repeat(limit + 1)))).toBe(true);
    expect(refusedAsTooLong(await send('a'.repeat(limit)))).toBe(false);
  });

  it.each([
    ['payout', 'Bitte gib einen gültigen Betrag ein.', (sum: string) => server.call('POST', 'api/payouts', { token: anna.token, body: { sum, type: 'bank' } })],
    ['stake', 'Price must be more then 0!', (amount: string) => server.call('POST', 'api/rps/new', { token: anna.token, body: { amount, pick: 'rock' } })],
  ])('reads a %s amount of the full length as money and no longer one', async (_field, notAnAmount, send) => {
    // Too much for the balance or the stake cap, but read as an amount.
    expect((await send(amountOf(FIELD_LIMITS.amount))).body.message).not.toBe(notAnAmount);
    expect((await send(amountOf(FIELD_LIMITS.amount + 1))).body.message).toBe(notAnAmount);
  });

  it('takes an IBAN written in groups, with room for the longest one', async () => {
    const saved = await server.call('PUT', `api/users/${anna.id}/meta`, { token: anna.token, body: { iban: 'GB82 WEST 1234 5698 7654 32' } });
    expect(saved.body.meta.iban).toBe('GB82WEST12345698765432');
    const longestGrouped = 'X'.repeat(34).replace(/(.{4})(?=.)/g, '$1 ');
    expect(longestGrouped.length).toBeLessThanOrEqual(FIELD_LIMITS.iban);
    // The server checks such a length as an IBAN instead of refusing it as too long.
    const atLimit = await server.call('PUT', `api/users/${anna.id}/meta`, { token: anna.token, body: { iban: 'X'.repeat(FIELD_LIMITS.iban) } });
    expect(atLimit.body.message).toBe('Gib eine korrekte IBAN ein');
  });
});
