/*
 * Plays the matches the test server starts with, 701 to 704, and checks each result by its
 * message, the member's balance and the list of open matches. Stakes leave the balance when a
 * match is created, so the expected amounts depend on a start at 72.5 and on the order of calls
 * within a test.
 */
import { testServerPerFile } from './test/api';

const server = testServerPerFile();
let anna: { token: string; id: number };

beforeEach(async () => {
  anna = await server.signIn();
});

const money = async (token: string) => (await server.call('GET', 'api/auth/fullInfo?', { token })).body.user.money;
const list = async (token: string) => (await server.call('GET', 'api/rps/list', { token })).body;
const play = (token: string, id: number, pick: string) => server.call('POST', 'api/rps/game', { token, body: { id, pick } });

describe('rock, paper, scissors', () => {
  it('lists open matches with the member\'s own as "You" and no picks', async () => {
    const matches = await list(anna.token);
    expect(matches.map((m: { id: number; creator_name: string }) => [m.id, m.creator_name])).toEqual([
      [704, 'You'],
      [703, 'Sophie'],
      [702, 'Leon'],
      [701, 'Mia'],
    ]);
    // The comparison is exact: a pick sent along with the match would fail it.
    expect(matches[0]).toEqual({ id: 704, creator_name: 'You', created_at: expect.any(String), amount: 0.5 });
  });

  // Mia picked rock (701), Leon paper (702).
  it.each([
    [701, 'paper', 'You win!', 72.8],
    [701, 'scissors', 'You lose', 72],
    [701, 'rock', 'Draw', 72.5],
    [702, 'scissors', 'You win!', 72.8],
  ])('match %i with %s: %s', async (id, pick, message, balance) => {
    // From 72.5, a win adds 0.3, a loss takes the stake of 0.5 and a draw changes nothing.
    const res = await play(anna.token, id, pick);
    expect(res.body.message).toBe(message);
    expect(await money(anna.token)).toBe(balance);
    const after = await list(anna.token);
    // Looks for the id because the number of matches stays at four and would not show whether the
    // played one has gone.
    expect(after.some((m: { id: number }) => m.id === id)).toBe(false);
    // The simulated member opens a new match in its place.
    expect(after).toHaveLength(4);
  });

  it('withholds the stake of a new match, refunds it on cancel, and refuses what the balance does not cover', async () => {
    // The decimal comma is read as 2.5, which leaves 72.5 - 2.5 = 70 until the cancel returns it.
    const created = await server.call('POST', 'api/rps/new', { token: anna.token, body: { pick: 'rock', amount: '2,5' } });
    expect(created.body.message).toBe('The game was created');
    expect(await money(anna.token)).toBe(70);
    const canceled = await server.call('POST', 'api/rps/cancel', { token: anna.token, body: { id: created.body.game.id } });
    expect(canceled.body.message).toBe('The game was canceled');
    expect(await money(anna.token)).toBe(72.5);

    const max = await server.signIn('max.neumann@example.de');
    expect((await server.call('POST', 'api/rps/new', { token: max.token, body: { pick: 'rock', amount: 0.5 } })).body.message).toBe('Not enough money');
    // Joining a match needs a covered stake just as creating one does.
    expect((await play(max.token, 701, 'paper')).body.message).toBe('Not enough money');
    expect((await server.call('POST', 'api/rps/new', { token: anna.token, body: { pick: 'rock', amount: 0 } })).body.status).toBe('error');
    expect((await server.call('POST', 'api/rps/new', { token: anna.token, body: { pick: 'lizard', amount: 1 } })).body.code).toBe('validation_failed');
  });

  it('pays the creator when another member loses against their match', async () => {
    const max = await server.signIn('max.neumann@example.de');
    await server.call('POST', 'dev/users/credit', { body: { email: 'max.neumann@example.de', amount: 5 } });
    // Anna's own match 704 is paper; rock loses against it.
    expect((await play(max.token, 704, 'rock')).body.message).toBe('You lose');
    // The credit of 5 less the lost stake of 0.5.
    expect(await money(max.token)).toBe(4.5);
    // The creator gains 0.8: the 0.5 staked on the match comes back with the 0.3 a win brings. No
    // call of theirs is involved.
    expect(await money(anna.token)).toBe(73.3);
    expect((await play(anna.token, 703, 'rock')).body.message).toBe('You win!');
    // A match can be played once; the second try finds its id gone, even for the member who just
    // won it.
    expect((await play(anna.token, 703, 'rock')).body.code).toBe('game_not_found');
  });
});
