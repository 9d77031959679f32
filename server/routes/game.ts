/*
 * Runs rock, paper, scissors matches for money between members. Creating a match takes the
 * creator's stake at once; the match then stays open until it is cancelled, which returns the
 * stake, or played by someone else, which settles it. The player's stake is only checked and
 * settled at the moment of play. Each change to a balance has a matching history entry, and
 * `openMatch` guards cancelling and playing so that a match is paid out once.
 */
import { bodySchema, checkedBody, fieldsInOrder, invalid, positiveInt, refuse, requireMember, type Ctx } from '../http/core';
import { idempotent } from '../http/idempotency';
import { nowIso, round2, type Store } from '../state/Store';
import type { Match, Member } from '../state/types';
import { parseAmount } from './wallet';

const PICKS = ['rock', 'paper', 'scissors'] as const;
/**
 * Read as key beats value: rock beats scissors. Equal picks are not covered and must be handled as
 * a draw first.
 */
const BEATS: Record<Match['pick'], Match['pick']> = { rock: 'scissors', scissors: 'paper', paper: 'rock' };
/** The platform keeps 10 % of each stake from a decided match. */
const FEE = 0.1;
const MAX_OPEN_MATCHES = 5;

/** The winner's credit: both stakes less the fee of each participant (0,80 € for two 0,50 € stakes). */
const prizeFor = (amount: number): number => round2(2 * amount * (1 - 2 * FEE));

const badPick = (): never => invalid('pick', 'Bitte wähle Stein, Schere oder Papier.');

// Ids and stakes come as numbers or as text; `positiveInt` and `parseAmount` read both.
const idField = { type: ['integer', 'string'] } as const;
const pickField = { enum: PICKS } as const;

const newBody = fieldsInOrder({ pick: pickField, amount: { type: ['string', 'number'] } }, ['pick']);
type NewBody = { pick: Match['pick']; amount?: string | number };

/**
 * `id` may be missing as far as the schema goes; `openMatch` then finds nothing and answers 404.
 */
const cancelBody = { type: 'object', properties: { id: idField } } as const;
type CancelBody = { id?: number | string };

const playBody = fieldsInOrder({ pick: pickField, id: idField }, ['pick']);
type PlayBody = { pick: Match['pick']; id?: number | string };

/** The game screens read refusals by `status` "error". */
const gameRefusal = (statusCode: number, code: string, message: string): never =>
  refuse(statusCode, code, message, { status: 'error' });

/**
 * Returned as a normal answer, not thrown like `gameRefusal`, so the client gets a success status
 * code and has to look at `status` in the body.
 */
const NOT_ENOUGH_MONEY = { status: 'error', code: 'not_enough_money', message: 'Not enough money' } as const;

const noMatch = (): never => gameRefusal(404, 'game_not_found', 'Dieses Spiel gibt es nicht mehr.');

/**
 * A played or cancelled match is answered like an unknown one. An id that could not be read
 * arrives as null and matches nothing.
 */
function openMatch(store: Store, id: number | null): Match {
  const match = store.matches.find((m) => m.id === id);
  return match && match.status === 'open' ? match : noMatch();
}

/**
 * `amount` carries the sign: negative for a stake paid, positive for money received. Zero leaves
 * no entry.
 */
function gameEntry(store: Store, member: Member, title: string, amount: number) {
  if (amount === 0) return;
  store.addHistory({
    member_id: member.id,
    kind: 'completed',
    title,
    date: nowIso(),
    amount: round2(amount),
    source: 'rps_game',
    type: 'game',
  });
}

/** A simulated member opens a new match when one of theirs was played, so the list never runs dry. */
function replenish(store: Store, creator: Member, amount: number): void {
  if (!creator.simulated) return;
  // Picks are taken in turn from the list, wrapping at its end: with three picks, cursor 4 gives
  // the second. An empty list falls back to rock.
  const pick = store.simulatedPicks[store.pickCursor % store.simulatedPicks.length] ?? 'rock';
  store.pickCursor++;
  store.matches.push({ id: store.nextId('match'), creator_id: creator.id, pick, amount, created_at: nowIso(), status: 'open' });
}

export function registerGameRoutes({ app, store, effects }: Ctx): void {
  app.get('/api/rps/list', async (req) => {
    const member = requireMember(store, req);
    // `filter` makes a new array, so sorting does not reorder the store. The timestamps are
    // compared as text, and the newest match comes first. The picks are left out, or players could
    // see what to choose.
    return store.matches
      .filter((m) => m.status === 'open')
      .sort((a, b) => (a.created_at < b.created_at ? 1 : -1))
      .map((m) => ({
        id: m.id,
        creator_name: m.creator_id === member.id ? 'You' : (store.members.get(m.creator_id)?.name ?? 'Unbekannt'),
        created_at: m.created_at,
        amount: m.amount,
      }));
  });

  const stakeTooLow = (): never => gameRefusal(422, 'validation_failed', 'Price must be more then 0!');

  app.post<{ Body: NewBody }>('/api/rps/new', { config: idempotent, ...bodySchema(newBody) }, async (req) => {
    const member = requireMember(store, req);
    const body = checkedBody(req, ({ field }) => (field === 'amount' ? stakeTooLow() : badPick()));
    const { pick } = body;
    const amount = parseAmount(body.amount) ?? stakeTooLow();
    if (amount <= 0) stakeTooLow();
    if (amount > 100) gameRefusal(422, 'validation_failed', 'Der Einsatz darf höchstens 100 € betragen.');
    // Only open matches count, so a played or cancelled one frees its place; with five open, a
    // sixth is refused.
    const open = store.matches.filter((m) => m.creator_id === member.id && m.status === 'open').length;
    if (open >= MAX_OPEN_MATCHES) gameRefusal(409, 'too_many_games', 'Du hast bereits 5 offene Spiele.');
    // Checked before anything changes, so a refused match leaves no trace. A balance equal to the
    // stake is enough.
    if (member.money < amount) return NOT_ENOUGH_MONEY;
    // The stake is withheld until the match is decided or cancelled.
    member.money = round2(member.money - amount);
    gameEntry(store, member, 'Einsatz: Stein, Schere, Papier', -amount);
    const match: Match = { id: store.nextId('match'), creator_id: member.id, pick, amount, created_at: nowIso(), status: 'open' };
    store.matches.push(match);
    effects.record('match_created', member, req);
    return { status: 'success', code: 'game_created', message: 'The game was created', game: { id: match.id, amount: match.amount } };
  });

  app.post<{ Body: CancelBody }>('/api/rps/cancel', { config: idempotent, ...bodySchema(cancelBody) }, async (req) => {
    const member = requireMember(store, req);
    const { id } = checkedBody(req, noMatch);
    const match = openMatch(store, positiveInt(id));
    if (match.creator_id !== member.id) gameRefusal(403, 'forbidden', 'Du kannst nur deine eigenen Spiele löschen.');
    // Closing the match is what prevents a second refund: a repeated cancel fails in `openMatch`.
    // Nothing is awaited between that check and here, so no other request can slip in between.
    match.status = 'cancelled';
    effects.record('match_cancelled', member, req);
    member.money = round2(member.money + match.amount);
    gameEntry(store, member, 'Einsatz zurück: Spiel gelöscht', match.amount);
    return { status: 'success', code: 'game_canceled', message: 'The game was canceled' };
  });

  app.post<{ Body: PlayBody }>('/api/rps/game', { config: idempotent, ...bodySchema(playBody) }, async (req) => {
    const member = requireMember(store, req);
    const body = checkedBody(req, ({ field }) => (field === 'pick' ? badPick() : noMatch()));
    const { pick } = body;
    const m = openMatch(store, positiveInt(body.id));
    if (m.creator_id === member.id) gameRefusal(422, 'own_game', 'Du kannst nicht gegen dich selbst spielen.');
    // The creator's stake was withheld at creation, but the player's is still in their balance, so
    // it has to be covered now.
    if (member.money < m.amount) return NOT_ENOUGH_MONEY;
    const creator = store.members.get(m.creator_id)!;
    m.status = 'played';
    effects.record('match_played', member, req);
    const prize = prizeFor(m.amount);
    let message: string;
    // On a draw the creator gets the withheld stake back. The player's balance stays as it is,
    // since nothing was taken from it, and no fee is due.
    if (pick === m.pick) {
      creator.money = round2(creator.money + m.amount);
      gameEntry(store, creator, 'Einsatz zurück: Unentschieden', m.amount);
      message = 'Draw';
    } else if (BEATS[pick] === m.pick) {
      // With a stake of 0.50 the prize is 0.80, so a balance of 10.00 becomes 10.30 and the
      // history shows 0.30. The creator needs no entry, as their stake was booked at creation.
      member.money = round2(member.money - m.amount + prize);
      gameEntry(store, member, `Spiel gegen ${creator.name} gewonnen`, prize - m.amount);
      message = 'You win!';
    } else {
      // The player drops from 10.00 to 9.50 for a stake of 0.50. The creator is credited the full
      // 0.80, which is a gain of 0.30 after the stake withheld earlier.
      member.money = round2(member.money - m.amount);
      creator.money = round2(creator.money + prize);
      gameEntry(store, member, `Spiel gegen ${creator.name} verloren`, -m.amount);
      gameEntry(store, creator, `Spiel gegen ${member.name} gewonnen`, prize);
      message = 'You lose';
    }
    // Runs after each of the three outcomes, a draw included, because the match has left the open
    // list in all of them. The new one has the same stake.
    replenish(store, creator, m.amount);
    return { status: 'success', code: 'game_played', message, opponent_pick: m.pick, balance: member.money };
  });
}
