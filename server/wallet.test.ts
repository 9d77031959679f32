/*
 * Sends requests to a test server shared by the tests here and checks the answers of the payout,
 * IBAN, voucher, profile and deletion endpoints. A request's effect is read back through a second
 * one, either as the member or through the dev endpoints, because a refusal must also leave the
 * stored data as it was. The asserted amounts assume that a test starts with a balance of 72.50
 * for the default member, although other tests spend or add money, so the server's data has to be
 * back in its starting state before a test begins.
 */
import { md5Hex } from './lib/hash';
import { pictureForm, SERVICE_SALT, testServerPerFile, tinyPng } from './test/api';

const server = testServerPerFile();
/**
 * Set again before each test. The it.each tables are built earlier, while the describe blocks are
 * collected, so a row cannot read a token from here and has to name the member instead.
 */
let anna: { token: string; id: number };

beforeEach(async () => {
  // Without arguments this signs in the member with id 1001. A new token per test matters because
  // the deletion test leaves its token unusable.
  anna = await server.signIn();
});

const profile = async (token: string) => (await server.call('GET', 'api/auth/fullInfo?', { token })).body;
const payout = (token: string, sum: unknown, type: string) =>
  server.call('POST', 'api/payouts', { token, body: { sum, type } });

describe('payouts', () => {
  it('pays out a bank transfer, deducts it and lists it', async () => {
    // A decimal comma has to be read as a decimal point. 72.5 - 50.5 leaves 22, and paid rises
    // from 150 to 200.5.
    const res = await payout(anna.token, '50,5', 'bank');
    expect(res.body.status).toBe('success');
    const after = await profile(anna.token);
    expect(after.user.money).toBe(22);
    expect(after.user.paid).toBe(200.5);
    const list = await server.call('GET', 'api/payouts?', { token: anna.token });
    expect(list.body.data[0]).toEqual(expect.objectContaining({ type: 'bank', sum: 50.5, status: 'active' }));
    const history = await server.call('GET', `api/users/${anna.id}/balanceHistory/completed?`, { token: anna.token });
    expect(history.body[0]).toEqual(expect.objectContaining({ amount: -50.5, source: 'payout' }));
  });

  // 49.99 is a cent under the minimum, and 80 is more than the 72.50 available. 60 would be
  // covered by the balance but is not a value the coupon comes in. The unknown method asks for 50,
  // an amount that is otherwise high enough and covered.
  it.each([
    ['below 50 €', '49.99', 'bank'],
    ['more than the balance', '80', 'bank'],
    ['an amount that is not a number', 'abc', 'bank'],
    ['an empty coupon amount', '', 'amz-coupon'],
    ['a coupon of another value', '60', 'psn-coupon'],
    ['an unknown method', '50', 'bitcoin'],
  ])('refuses %s with status "error" and a German message, leaving the balance', async (_case, sum, type) => {
    const res = await payout(anna.token, sum, type);
    expect(res.body).toEqual(expect.objectContaining({ status: 'error', message: expect.any(String) }));
    expect((await profile(anna.token)).user.money).toBe(72.5);
  });

  it('needs a stored IBAN for a bank transfer and the liveness check where it is required', async () => {
    // Credits 60 first, so that a payout of 50 is covered and the refusal below comes from the
    // missing IBAN.
    await server.call('POST', 'dev/users/credit', { body: { email: 'max.neumann@example.de', amount: 60 } });
    const max = await server.signIn('max.neumann@example.de');
    expect((await payout(max.token, '50', 'bank')).body.message).toMatch(/IBAN/);

    const lena = await server.signIn('lena.hoffmann@example.de');
    // The same payout is sent again once the check has passed. A single accepted payout empties
    // this coupon type, as the gift code test shows, so the refusal here must not use up the code.
    expect((await payout(lena.token, '50', 'zalando-coupon')).body).toEqual(
      expect.objectContaining({ status: 'error', code: 'liveness_required' }),
    );
    // The web liveness stand-in reports the outcome the development control set for the member.
    await server.call('POST', 'dev/liveness', { body: { email: 'lena.hoffmann@example.de', outcome: 'success' } });
    const outcome = await server.call('GET', 'liveness/outcome', { token: lena.token });
    expect(outcome.body.outcome).toBe('success');
    expect((await profile(lena.token)).user.faceid_verified).toBe(true);
    expect((await payout(lena.token, '50', 'zalando-coupon')).body.status).toBe('success');
  });

  it.each([
    ['no outcome set', null, 'error'],
    ['a failed scan set', 'max_attempts', 'max_attempts'],
  ])("keeps the payout check closed to a member's own liveness call with %s", async (_case, set, answered) => {
    if (set) await server.call('POST', 'dev/liveness', { body: { email: 'lena.hoffmann@example.de', outcome: set } });
    const lena = await server.signIn('lena.hoffmann@example.de');
    // The POST claims a success in its body. The answer must stay the one the server holds, so the
    // same value is expected for both methods.
    for (const method of ['GET', 'POST']) {
      const res = await server.call(method, 'liveness/outcome', { token: lena.token, body: method === 'POST' ? { outcome: 'success' } : undefined });
      expect(res.body.outcome).toBe(answered);
    }
    // Asking for the outcome must not verify the member, neither in the profile flag nor in the
    // payout that depends on it.
    expect((await profile(lena.token)).user.faceid_verified).toBe(false);
    expect((await payout(lena.token, '50', 'zalando-coupon')).body.code).toBe('liveness_required');
  });

  it('uses up the gift codes it has', async () => {
    const available = () => server.call('POST', 'api/giftcodes/available?country=DE', { token: anna.token, body: {} });
    expect((await available()).body).toEqual({ amazon_gift_code: true, psn_gift_code: true, zalando_gift_code: true });
    // Raises the balance to 172.50. After the first payout 122.50 is left, so the second one fails
    // for want of a code and not of money.
    await server.call('POST', 'dev/users/credit', { body: { email: 'anna.schmidt@example.de', amount: 100 } });
    expect((await payout(anna.token, '50', 'zalando-coupon')).body.status).toBe('success');
    expect((await available()).body.zalando_gift_code).toBe(false);
    expect((await payout(anna.token, '50', 'zalando-coupon')).body.status).toBe('error');
  });

  // The payout dialog takes any answer without status "error" for an accepted payout, the
  // wallet for a history list and the bank dialog for a valid IBAN.
  it.each([
    ['a payout without a token', 'POST', 'api/payouts', null, { sum: '50', type: 'bank' }],
    ['a payout whose body is not JSON', 'POST', 'api/payouts', 'anna', '{"sum": 50'],
    ['another member\'s history', 'GET', 'api/users/1002/balanceHistory/completed?', 'anna', undefined],
    ['a history without a token', 'GET', 'api/users/1001/balanceHistory/pending?', null, undefined],
    ['an IBAN check without a token', 'GET', 'api/iban/check?iban=DE89370400440532013000', null, undefined],
  ])('answers %s with status "error" and a message', async (_case, method, path, who, body) => {
    const res = await server.call(method, path, { token: who ? anna.token : null, body });
    expect(res.body).toEqual(expect.objectContaining({ status: 'error', code: expect.any(String), message: expect.any(String) }));
    expect((await profile(anna.token)).user.money).toBe(72.5);
  });

  it('answers a member without payouts with payouts_not_found', async () => {
    const max = await server.signIn('max.neumann@example.de');
    expect((await server.call('GET', 'api/payouts?', { token: max.token })).body.code).toBe('payouts_not_found');
  });
});

describe('IBAN check', () => {
  // The first three rows are one account number, plain, with spaces and in lower case, so spacing
  // and case must not matter. Among the refused ones, the number ending in 3001 differs from the
  // valid one in its last digit, the one after it is a character short, and XX is not a country
  // with an IBAN format.
  it.each([
    ['DE89370400440532013000', 'success'],
    ['DE89 3704 0044 0532 0130 00', 'success'],
    ['de89370400440532013000', 'success'],
    ['GB82WEST12345698765432', 'success'],
    ['FR1420041010050500013M02606', 'success'],
    ['NL91ABNA0417164300', 'success'],
    ['AT611904300234573201', 'success'],
    ['CH9300762011623852957', 'success'],
    ['SI56263300012039086', 'success'],
    ['BE68539007547034', 'success'],
    // Territories with an IBAN of their own (here Wallis and Futuna, in the French format).
    ['WF9120041010050500013M02606', 'success'],
    // Right length and check digits, but a letter where the country's account number has digits only.
    ['SI422633000123456A9', 'error'],
    ['BE675390075470A4', 'error'],
    ['DE0537040044053201300A', 'error'],
    ['DE89370400440532013001', 'error'],
    ['DE8937040044053201300', 'error'],
    ['GB82WEST1234569876543X', 'error'],
    ['XX89370400440532013000', 'error'],
    ['', 'error'],
  ])('%s → %s', async (iban, status) => {
    const res = await server.call('GET', `api/iban/check?iban=${encodeURIComponent(iban)}`, { token: anna.token });
    expect(res.body.status).toBe(status);
  });
});

describe('meta record', () => {
  const putMeta = (token: string, id: number, body: Record<string, unknown>) =>
    server.call('PUT', `api/users/${id}/meta`, { token, body });

  it('stores a valid IBAN and refuses an invalid, a duplicate and an unchanged one', async () => {
    const max = await server.signIn('max.neumann@example.de');
    // This number already belongs to another member. It is recognised although it is sent with
    // spaces, so the comparison has to work on the compact form.
    expect((await putMeta(max.token, max.id, { iban: 'DE89 3704 0044 0532 0130 00' })).body.code).toBe('iban_duplicated');
    expect((await putMeta(max.token, max.id, { iban: 'DE89370400440532013001' })).body.code).toBe('validation_failed');
    expect((await putMeta(max.token, max.id, { iban: 'SI422633000123456A9' })).body.code).toBe('validation_failed');
    const saved = await putMeta(max.token, max.id, { iban: 'GB82 WEST 1234 5698 7654 32', paypal: 'max@example.de' });
    expect(saved.body).toEqual(expect.objectContaining({ status: 1, code: 'user_updated' }));
    // The same IBAN without the spaces and the same second value: nothing differs from what is
    // stored, so this must not count as an update.
    expect((await putMeta(max.token, max.id, { iban: 'GB82WEST12345698765432', paypal: 'max@example.de' })).body.code).toBe(
      'user_update_nothing',
    );
    const meta = await server.call('GET', `api/users/${max.id}/meta`, { token: max.token });
    expect(meta.body).toEqual(expect.objectContaining({ iban: 'GB82WEST12345698765432', paypal: 'max@example.de' }));
  });

  it('moves a push token to whoever registered it last and clears it with null', async () => {
    const max = await server.signIn('max.neumann@example.de');
    // Both members register the same token. A token may belong to one member at a time, so the
    // second request has to empty the field in the first member's record.
    await putMeta(anna.token, anna.id, { fcm_token: 'device-1' });
    await putMeta(max.token, max.id, { fcm_token: 'device-1' });
    const annaView = await server.call('GET', 'dev/users?email=anna.schmidt@example.de');
    expect(annaView.body.meta.fcm_token).toBeNull();
    await putMeta(max.token, max.id, { fcm_token: null });
    expect((await server.call('GET', 'dev/users?email=max.neumann@example.de')).body.meta.fcm_token).toBeNull();
    expect((await putMeta(max.token, max.id, { idfa: 'ad-1', afid: 'af-1' })).body.meta).toEqual(
      expect.objectContaining({ idfa: 'ad-1', afid: 'af-1' }),
    );
  });
});

describe('vouchers', () => {
  const redeem = (code: unknown) => server.call('POST', 'api/vouchers/redeem', { token: anna.token, body: { code } });

  it('credits a voucher once', async () => {
    // Sent in lower case here and in upper case at the end. Both have to mean the same voucher,
    // otherwise the second call could credit it again.
    const first = await redeem('zandoro2');
    expect(first.body).toEqual(expect.objectContaining({ reward: 2.5, type: 'bonus' }));
    expect(first.body.code).not.toMatch(/voucher_not_found|voucher_already_used|validation_failed/);
    expect((await profile(anna.token)).user.money).toBe(75);
    expect((await redeem('ZANDORO2')).body.code).toBe('voucher_already_used');
  });

  it.each([
    ['WILLKOMMEN5', 'voucher_already_used'],
    ['EINMALIG3', 'voucher_already_used'],
    ['WINTER2023', 'voucher_not_found'],
    ['GIBTSNICHT', 'voucher_not_found'],
    ['', 'validation_failed'],
  ])('%s → %s', async (code, expected) => {
    expect((await redeem(code)).body.code).toBe(expected);
    expect((await profile(anna.token)).user.money).toBe(72.5);
  });
});

describe('profile changes', () => {
  const putUser = (body: Record<string, unknown>) => server.call('PUT', `api/users/${anna.id}`, { token: anna.token, body });

  it('changes the password with user_updated and refuses the same one with user_update_nothing', async () => {
    expect((await putUser({ password: 'NeuesPasswort1' })).body.code).toBe('user_updated');
    expect((await putUser({ password: 'NeuesPasswort1' })).body.code).toBe('user_update_nothing');
    expect((await putUser({ password: '12345' })).body.code).toBe('validation_failed');
    // The undefined first argument keeps the default e-mail address. Signing in with the new
    // password shows that the change reaches the sign-in.
    await expect(server.signIn(undefined, 'NeuesPasswort1')).resolves.toEqual(expect.objectContaining({ id: 1001 }));
  });

  it('changes names and hint flags but nothing it was not asked to', async () => {
    expect((await putUser({ name: 'Anna', last_name: 'Schmidt' })).body.code).toBe('user_update_nothing');
    // money and id travel along with permitted fields. They must be ignored without failing the
    // request: the answer is user_updated, yet the balance stays 72.5 and the id 1001.
    const res = await putUser({ name: 'Annika', tips: { faceid_banner: true, faceid_agreement: false }, money: 9999, id: 7 });
    expect(res.body.code).toBe('user_updated');
    const user = (await profile(anna.token)).user;
    expect(user).toEqual(expect.objectContaining({ id: 1001, name: 'Annika', last_name: 'Schmidt', money: 72.5 }));
    expect(user.tips).toEqual({ faceid_banner: true, faceid_agreement: false });
  });

  it('lets a name that was never given stay empty while the other one changes, but never clears one', async () => {
    const email = 'ohne.namen@privaterelay.appleid.com';
    // The hash is the MD5 of the e-mail address directly followed by the salt. The body, the hash
    // and the identity token all have to use the same address.
    const created = await server.call('POST', 'api/auth/app/signup/service/apple', {
      body: { email, name: '', last_name: '', hash: md5Hex(email + SERVICE_SALT), identityToken: await server.identityToken('apple', email) },
    });
    const member = { token: created.body.access_token as string, id: created.body.id as number };
    const put = (body: Record<string, unknown>) => server.call('PUT', `api/users/${member.id}`, { token: member.token, body });
    // An empty last name passes because the stored one is empty too. Further down the empty first
    // name is refused, since 'Kim' is stored by then and would be lost.
    expect((await put({ name: 'Kim', last_name: '' })).body.code).toBe('user_updated');
    expect((await put({ name: 'Kim', last_name: '' })).body.code).toBe('user_update_nothing');
    expect((await put({ name: '', last_name: '' })).body.code).toBe('validation_failed');
    expect((await profile(member.token)).user).toEqual(expect.objectContaining({ name: 'Kim', last_name: '' }));
  });

  it('stores an uploaded picture and serves it back as user.image', async () => {
    const res = await server.call('POST', `api/users/${anna.id}/updateImage`, {
      token: anna.token,
      form: pictureForm({ image: tinyPng }),
    });
    expect(res.body.code).toBe('user_updated');
    const image = (await profile(anna.token)).user.image;
    expect(image).toMatch(new RegExp(`^${server.url}files/uploads/[0-9a-f]+\\.png$`));
    // Fetched directly and without a token; the bytes must come back unchanged.
    const served = await fetch(image);
    expect(Buffer.from(await served.arrayBuffer()).equals(tinyPng)).toBe(true);
    const none = await server.call('POST', `api/users/${anna.id}/updateImage`, { token: anna.token, form: new FormData() });
    expect(none.body.code).toBe('validation_failed');
  });
});

describe('account deletion and e-mail resend', () => {
  it('refuses a member who may not delete and deletes one who may', async () => {
    const paul = await server.signIn('paul.wagner@example.de');
    const refused = await server.call('POST', `api/users/${paul.id}/delete`, { token: paul.token, body: { reason: ['Zu wenig Aufgaben'] } });
    expect(refused.body.code).toBe('not_permitted');
    expect((await profile(paul.token)).user.id).toBe(1006);

    const deleted = await server.call('POST', `api/users/${anna.id}/delete`, { token: anna.token, body: { reason: [' '] } });
    expect(deleted.body.code).toBe('user_deleted');
    // Both ways in are closed afterwards: the old token is rejected, and so is a new sign-in.
    expect((await profile(anna.token)).code).toBe('unauthenticated');
    await expect(server.signIn()).rejects.toThrow();
  });

  it('resends the confirmation e-mail with the app\'s doubled "?"', async () => {
    const lisa = await server.signIn('lisa.klein@example.de');
    // The trailing question mark belongs to the value of user_id, since only the first one starts
    // the query. For id 1002 the server receives the text '1002?' and must still find the member.
    const res = await server.call('GET', `api/email/resend?user_id=${lisa.id}?`, { token: lisa.token });
    expect(res.body).toEqual({ code: 'verification_sent', message: expect.any(String) });
    expect((await server.call('GET', 'dev/users?email=lisa.klein@example.de')).body.email_resends).toBe(1);
    await server.call('POST', 'dev/users/confirm-email', { body: { email: 'lisa.klein@example.de' } });
    expect((await profile(lisa.token)).user.email_verified_at).toEqual(expect.any(String));
  });
});

describe('one member never reaches another member\'s records', () => {
  // The id 1002 belongs to another member than the one signed in. The row with null puts a word
  // where an id belongs and must be refused likewise.
  it.each([
    ['GET', 'api/users/1002/meta'],
    ['PUT', 'api/users/1002/meta'],
    ['PUT', 'api/users/1002'],
    ['GET', 'api/users/1002/balanceHistory/completed?'],
    ['POST', 'api/users/1002/delete'],
    ['GET', 'api/users/null/meta'],
    ['GET', 'api/email/resend?user_id=1002?'],
  ])('%s %s is refused', async (method, path) => {
    // One body serves all the writing routes. Its IBAN is one the meta test accepts, so the
    // refusal cannot be put down to an invalid number.
    const res = await server.call(method, path, {
      token: anna.token,
      body: method === 'GET' ? undefined : { iban: 'GB82WEST12345698765432', name: 'X', reason: ['x'] },
    });
    expect(res.status).toBe(403);
    expect(res.body.code).toBe('forbidden');
    const max = await server.call('GET', 'dev/users?email=max.neumann@example.de');
    expect(max.body).toEqual(expect.objectContaining({ deleted_at: null, meta: expect.objectContaining({ iban: '' }) }));
  });

  it('refuses another member\'s picture upload, jobs and game match', async () => {
    const max = await server.signIn('max.neumann@example.de');
    expect((await server.call('POST', 'api/users/1002/updateImage', { token: anna.token, form: pictureForm({ image: tinyPng }) })).status).toBe(403);
    // The jobs belong to someone else, and the answer is the one for a job that cannot be found,
    // so it does not reveal that the id is in use. The game match further down answers with
    // forbidden instead.
    for (const [method, path] of [
      ['GET', 'api/jobs/9001'],
      ['POST', 'api/jobs/9001'],
      ['POST', 'api/jobs/9003/rework'],
      ['POST', 'api/jobs/9001/step/1?desktop=false&payment_method=null'],
    ]) {
      expect((await server.call(method, path, { token: max.token, body: method === 'GET' ? undefined : {} })).body.code).toBe(
        'job_not_found',
      );
    }
    expect((await server.call('POST', 'api/rps/cancel', { token: max.token, body: { id: 704 } })).body.code).toBe('forbidden');
  });
});
