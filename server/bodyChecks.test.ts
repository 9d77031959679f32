/*
 * Sends malformed JSON bodies to a running test server and compares each answer with the refusal
 * the app expects. Most checks are rows of one table, run by a single loop that fills in the
 * signed-in member's id and token. Two further tests cover what a row cannot express: calls
 * without a token, and a survey that needs a job request first. A fresh sign-in before each test
 * supplies the member both the table and the loop depend on.
 */
import { testServerPerFile } from './test/api';

// Bodies are checked by each route's schema; a bad one must still get the route's own refusal:
// the token first, then the first field in the route's order, with its German message.
const server = testServerPerFile();
let anna: { token: string; id: number };

beforeEach(async () => {
  anna = await server.signIn();
});

/**
 * `field` and `errorStatus` switch on extra assertions in the loop, so a row that leaves them out
 * simply does not check that part of the answer.
 */
type Refusal = { status: number; code: string; message: string; field?: string; errorStatus?: boolean };

const cases: [string, string, string, () => unknown, Refusal][] = [
  ['login names the address before the password', 'POST', 'api/auth/login', () => ({}),
    { status: 422, code: 'validation_failed', message: 'Bitte gib deine E-Mail-Adresse an.', field: 'email' }],
  ['login refuses an empty password', 'POST', 'api/auth/login', () => ({ email: 'a@b.de', password: '' }),
    { status: 422, code: 'validation_failed', message: 'Bitte gib dein Passwort an.', field: 'password' }],
  ['a voucher code sent as a number is no code', 'POST', 'api/vouchers/redeem', () => ({ code: 123 }),
    { status: 422, code: 'validation_failed', message: 'Bitte gib einen Gutschein-Code ein.', field: 'code' }],
  ['a list as body reads as an empty one', 'POST', 'api/vouchers/redeem', () => ['WELCOME'],
    { status: 422, code: 'validation_failed', message: 'Bitte gib einen Gutschein-Code ein.', field: 'code' }],
  ['a payout names its method before its amount', 'POST', 'api/payouts', () => ({ type: 'cash' }),
    { status: 422, code: 'payout_refused', message: 'Bitte wähle eine Auszahlungsmethode.', errorStatus: true }],
  ['a match names the pick before the match', 'POST', 'api/rps/game', () => ({ id: { x: 1 } }),
    { status: 422, code: 'validation_failed', message: 'Bitte wähle Stein, Schere oder Papier.', field: 'pick' }],
  ['a match id of the wrong kind is a missing match', 'POST', 'api/rps/game', () => ({ id: { x: 1 }, pick: 'rock' }),
    { status: 404, code: 'game_not_found', message: 'Dieses Spiel gibt es nicht mehr.', errorStatus: true }],
  ['a text field of the wrong type', 'PUT', 'api/users/:id/meta', () => ({ paypal: 5 }),
    { status: 422, code: 'validation_failed', message: 'paypal muss ein Text sein.', field: 'paypal' }],
  ['tips must be an object', 'PUT', 'api/users/:id', () => ({ tips: [true] }),
    { status: 422, code: 'validation_failed', message: 'tips muss ein Objekt sein.', field: 'tips' }],
  ['a deletion reason must be texts', 'POST', 'api/users/:id/delete', () => ({ reason: ['ok', 3] }),
    { status: 422, code: 'validation_failed', message: 'Bitte nenne uns einen Grund.', field: 'reason' }],
];

describe('refusals of bad bodies', () => {
  it.each(cases)('%s', async (_case, method, path, body, want) => {
    // The id exists only after the sign-in in `beforeEach`, long after the table was built, so
    // rows carry `:id` as a placeholder that is filled in here.
    const res = await server.call(method, path.replace(':id', String(anna.id)), { token: anna.token, body: body() });
    expect(res.status).toBe(want.status);
    expect(res.body).toEqual(expect.objectContaining({ code: want.code, message: want.message }));
    // `toEqual` on the list demands exactly one message for this field, with the same wording as
    // the top-level message.
    if (want.field) expect(res.body.errors[want.field]).toEqual([{ message: want.message }]);
    if (want.errorStatus) expect(res.body.status).toBe('error');
  });

  it('asks for the token before it looks at the body', async () => {
    for (const path of ['api/payouts', 'api/vouchers/redeem', 'api/rps/new']) {
      // No token is passed and the body is wrong as well, so a 401 instead of a 422 shows which
      // check ran first. Pairing the path with the status makes a failure name its route.
      const res = await server.call('POST', path, { body: { type: 5, code: 5, pick: 5 } });
      expect([path, res.status]).toEqual([path, 401]);
    }
  });

  it('names a survey type of the wrong kind before the missing answers', async () => {
    const max = await server.signIn('max.neumann@example.de');
    await server.call('POST', 'api/jobs', { token: max.token, body: { task_id: 101, device: 'phone', os: 'android' } });
    const res = await server.call('POST', 'api/task-surveys/501', { token: max.token, body: { type: 'during' } });
    // The body lacks `survey` too, but comparing the whole `errors` object proves that only `type`
    // is reported. The next call sends a valid type, which lets the empty answer list be the
    // complaint.
    expect(res.body.errors).toEqual({ type: [{ message: 'type must be pre or post' }] });
    const empty = await server.call('POST', 'api/task-surveys/501', { token: max.token, body: { type: 'pre', survey: { obj: [] } } });
    expect(empty.body.errors).toEqual({ survey: [{ message: 'Bitte beantworte alle Fragen.' }] });
  });
});
