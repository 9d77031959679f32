import { focusControl } from '@/test/dashboardMocks';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { alerts } from '@/platform/alerts';
import { storage } from '@/platform/storage';
import { directRequest } from '@/services/directRequest';

import { RPSMain } from './RPSMain';

const request = directRequest as jest.MockedFunction<typeof directRequest>;
const alert = alerts.alert as jest.Mock;
const store = storage as unknown as { reset(v?: Record<string, string>): void; getItem(k: string): Promise<string | null> };

const MATCHES = [
  { id: 704, creator_name: 'You', created_at: '2024-03-03T14:05:00', amount: 0.5 },
  { id: 703, creator_name: 'Sophie', created_at: '2024-03-02T09:30:00', amount: 1 },
];

type Answer = unknown | ((body: unknown) => unknown);

/** Answers by path; a function answer gets the request body. */
function serve(answers: Record<string, Answer>) {
  request.mockImplementation(async (path: string, opts: { body?: unknown } = {}) => {
    const key = path.split('?')[0];
    if (!(key in answers)) return {};
    const answer = answers[key];
    return typeof answer === 'function' ? (answer as (b: unknown) => unknown)(opts.body) : answer;
  });
}

const member = (money: number, extra: Record<string, unknown> = {}) => ({
  user: { id: 1, name: 'Anna', last_name: 'Schmidt', money, paid: 100, money_on_hold: 2.4, tasks_review: 1, ...extra },
});

const calls = (path: string) => request.mock.calls.filter(([p]) => p === path);

const KEY = expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
const keyOf = (call: unknown[]) => (call[1] as { headers: Record<string, string> }).headers['Idempotency-Key'];

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

async function renderGame(answers: Record<string, Answer> = {}) {
  serve({ 'rps/list': MATCHES, 'auth/fullInfo': member(72.5), ...answers });
  render(<RPSMain />);
  await settle();
}

/** A request that answers only when the test says so. */
function deferred() {
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

// The first render compiles the screen's whole module tree when the transform cache is cold.
jest.setTimeout(20_000);

beforeEach(() => {
  jest.useRealTimers();
  focusControl.reset();
  request.mockReset();
  alert.mockReset();
  store.reset();
});

describe('loading', () => {
  it('loads the matches and then the member on every focus; a non-list answer keeps the list', async () => {
    await renderGame();
    expect(request.mock.calls.map(([p]) => p)).toEqual(['rps/list', 'auth/fullInfo']);
    expect(within(screen.getByTestId('game.match.704')).getByText('Löschen')).toBeTruthy();
    expect(within(screen.getByTestId('game.match.703')).getByText('Spielen')).toBeTruthy();
    expect(screen.getByTestId('game.match.704.date').props.children).toBe('03.03, 2:05 ');
    expect(screen.getByTestId('appHeader.balanceAmount')).toHaveTextContent('72.50€');

    serve({ 'rps/list': { status: 'error', message: 'Server Error' }, 'auth/fullInfo': member(70) });
    act(() => focusControl.set(false));
    act(() => focusControl.set(true));
    await settle();
    expect(calls('rps/list')).toHaveLength(2);
    expect(screen.getByTestId('game.match.703')).toBeTruthy();
    expect(screen.getByTestId('appHeader.balanceAmount')).toHaveTextContent('70.00€');
    expect(screen.getByText('Die Matches konnten nicht geladen werden.')).toBeTruthy();
  });

  it('says that a first list failed and loads it again on request', async () => {
    request.mockImplementation(async (path: string) => {
      if (path === 'rps/list') throw new Error('Network request failed');
      return member(72.5);
    });
    render(<RPSMain />);
    await settle();
    expect(screen.getByText('Die Matches konnten nicht geladen werden.')).toBeTruthy();
    serve({ 'rps/list': MATCHES, 'auth/fullInfo': member(72.5) });
    fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await settle();
    expect(screen.getByTestId('game.match.703')).toBeTruthy();
    expect(screen.queryByText('Die Matches konnten nicht geladen werden.')).toBeNull();
  });
});

describe('creating a match', () => {
  it('sends the chosen symbol and the stake once, however often the button is pressed meanwhile', async () => {
    const pending = deferred();
    await renderGame({ 'rps/new': () => pending.promise });
    fireEvent.press(screen.getByTestId('game.create.symbol.paper'));
    fireEvent.press(screen.getByTestId('game.create'));
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    fireEvent.press(screen.getByTestId('game.create'));
    expect(calls('rps/new')).toEqual([['rps/new', { method: 'POST', body: { pick: 'paper', amount: 0.5 }, headers: { 'Idempotency-Key': KEY } }]]);
    expect(alert).not.toHaveBeenCalled();

    await act(async () => pending.resolve({ status: 'success', message: 'The game was created' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Success!', 'The game was created', [{ text: 'Ok' }]);
    expect(calls('rps/list')).toHaveLength(2);

    // Once answered, the next press is a new match with a key of its own.
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(calls('rps/new')).toHaveLength(2);
    expect(keyOf(calls('rps/new')[1])).not.toBe(keyOf(calls('rps/new')[0]));
  });

  it('says when the answer takes longer than usual, without a stop that could leave a stake unaccounted', async () => {
    const pending = deferred();
    await renderGame({ 'rps/new': () => pending.promise });
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('game.create'));
      await act(async () => jest.advanceTimersByTime(4000));
      expect(screen.getByTestId('game.createWait')).toHaveTextContent(/Das dauert länger als üblich/);
      expect(screen.queryByRole('button', { name: 'Abbrechen' })).toBeNull();
      await act(async () => pending.resolve({ status: 'success', message: 'The game was created' }));
      expect(screen.queryByTestId('game.createWait')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a stake the balance does not cover without asking the server', async () => {
    await renderGame({ 'auth/fullInfo': member(0.4) });
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(screen.getByTestId('game.resultDialog.headline')).toHaveTextContent('Not enough money');
    expect(calls('rps/new')).toHaveLength(0);
  });

  it.each(['0', '', '   '])('a stake edited to %p gives the zero alert and no request', async (typed) => {
    await renderGame();
    fireEvent.press(screen.getByTestId('game.match.703.play'));
    fireEvent.press(screen.getByTestId('game.matchDialog.stake'));
    fireEvent.changeText(screen.getByTestId('game.stakeDialog.input'), typed);
    fireEvent.press(screen.getByTestId('game.stakeDialog.confirm'));
    expect(screen.getByTestId('game.stakeLine')).toHaveTextContent(`Dein Wetteinsatz: ${typed} €`);
    // The selected match keeps its own stake.
    expect(screen.getByText('Wetteinsatz: 1€')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(alert).toHaveBeenCalledWith('Oops!', 'Price must be more then 0!', [{ text: 'Ok' }]);
    expect(calls('rps/new')).toHaveLength(0);
  });

  it('sends an edited stake as typed', async () => {
    await renderGame({ 'rps/new': { status: 'success' } });
    fireEvent.press(screen.getByTestId('game.match.703.play'));
    fireEvent.press(screen.getByTestId('game.matchDialog.stake'));
    fireEvent.changeText(screen.getByTestId('game.stakeDialog.input'), '1,5');
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(calls('rps/new')[0][1]).toMatchObject({ method: 'POST', body: { pick: 'rock', amount: '1,5' } });
  });

  it.each([
    ['a refusal', { status: 'error', message: 'Du hast bereits 5 offene Spiele.' }, ['Oops!', 'Du hast bereits 5 offene Spiele.']],
    ['an answer without status', {}, ['Success!', 'The game was created']],
  ])('after %s the alert tells what happened', async (_what, answer, [title, message]) => {
    await renderGame({ 'rps/new': answer });
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(alert).toHaveBeenCalledWith(title, message, [{ text: 'Ok' }]);
  });

  const failed = () => {
    throw new TypeError('Network request failed');
  };
  const FAILED: [string, string, string[]] = [
    'Oops!',
    'Etwas ist schiefgelaufen. Bitte prüfe deine Verbindung und versuche es noch einmal.',
    [],
  ];

  const OWN_NEW = { id: 900, creator_name: 'You', created_at: '2024-03-04T10:00:00', amount: 0.5 };

  it.each([
    ['the new match is listed', [OWN_NEW, ...MATCHES], 'Success!', 'The game was created', null],
    ['no new match is listed', MATCHES, 'Oops!', 'Dein Spiel wurde nicht erstellt. Dein Einsatz ist noch auf deinem Konto.', 'Nochmal versuchen'],
    ['the list does not load', failed, 'Oops!', 'Wir konnten nicht feststellen, ob dein Spiel erstellt wurde. Bitte prüfe deine Verbindung.', 'Erneut prüfen'],
  ])('after a create without answer checks the list: %s', async (_case, listAfter, title, message, retry) => {
    await renderGame({ 'rps/new': failed });
    serve({ 'rps/new': failed, 'rps/list': listAfter, 'auth/fullInfo': member(72) });
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([title, message]);
    expect(calls('rps/new')).toHaveLength(1);
    if (!retry) return;
    const button = (alert.mock.calls[0][2] as { text: string; onPress?: () => void }[]).find((b) => b.text === retry)!;
    serve({ 'rps/new': { status: 'success' }, 'rps/list': MATCHES, 'auth/fullInfo': member(72) });
    await act(async () => button.onPress?.());
    await settle();
    // Trying again repeats the same action: the same key; checking again sends nothing.
    const sent = calls('rps/new');
    if (retry === 'Nochmal versuchen') {
      expect(sent).toHaveLength(2);
      expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    } else {
      expect(sent).toHaveLength(1);
    }
  });

  it('says that a cancel got no answer', async () => {
    await renderGame({ 'rps/cancel': failed });
    fireEvent.press(screen.getByTestId('game.match.704.cancel'));
    await settle();
    expect(alert).toHaveBeenCalledWith(FAILED[0], FAILED[1], [{ text: 'Ok' }]);
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('cancelling and playing', () => {
  it('cancels an own match by its id and reloads the list', async () => {
    await renderGame({ 'rps/cancel': { status: 'success' } });
    fireEvent.press(screen.getByTestId('game.match.704.cancel'));
    await settle();
    expect(calls('rps/cancel')[0][1]).toEqual({ method: 'POST', body: { id: 704 } });
    expect(alert).toHaveBeenCalledWith('Success!', 'The game was canceled', [{ text: 'Ok' }]);
    expect(calls('rps/list')).toHaveLength(2);
  });

  it('plays once per press sequence and shows the result a second after the answer', async () => {
    const pending = deferred();
    await renderGame({ 'rps/game': () => pending.promise });
    fireEvent.press(screen.getByTestId('game.match.703.play'));
    expect(screen.getByText('Match mit Sophie')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game.match.symbol.scissors'));
    fireEvent.press(screen.getByTestId('game.matchDialog.play'));
    fireEvent.press(screen.getByTestId('game.matchDialog.play'));
    expect(calls('rps/game')).toEqual([['rps/game', { method: 'POST', body: { id: 703, pick: 'scissors' }, headers: { 'Idempotency-Key': KEY } }]]);

    jest.useFakeTimers();
    // 72.50 € before, 1 € in, 0,80 € back.
    await act(async () => pending.resolve({ status: 'success', message: 'You win!', balance: 72.3 }));
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.queryByTestId('game.matchDialog')).toBeNull();
    expect(screen.queryByTestId('game.resultDialog')).toBeNull();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.queryByTestId('game.resultDialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('game.resultDialog.headline')).toHaveTextContent('Du hast 0,80 € gewonnen!');
    expect(screen.getByTestId('game.confetti')).toBeTruthy();
    expect(calls('rps/list')).toHaveLength(2);
  });
});

describe('a play and what the member is told', () => {
  async function play(answers: Record<string, Answer>) {
    await renderGame(answers);
    fireEvent.press(screen.getByTestId('game.match.703.play'));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('game.matchDialog.play'));
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(1000));
  }
  const headline = () => screen.getByTestId('game.resultDialog.headline');

  it('shows a refusal as the server words it, never an empty result', async () => {
    await play({ 'rps/game': { status: 'error', code: 'game_not_found', message: 'Dieses Spiel gibt es nicht mehr.' } });
    expect(alert).toHaveBeenCalledWith('Oops!', 'Dieses Spiel gibt es nicht mehr.', [{ text: 'Ok' }]);
    expect(screen.queryByTestId('game.resultDialog')).toBeNull();
  });

  it.each([
    ['the prize the answer names', { status: 'success', message: 'You win!', prize: 1.6 }, 'Du hast 1,60 € gewonnen!'],
    ['the balance change', { status: 'success', message: 'You win!', balance: 72.8 }, 'Du hast 1,30 € gewonnen!'],
    ['nothing readable', { status: 'success', message: 'You win!' }, 'Du hast gewonnen!'],
  ])('a win at a stake of 1 € names the prize from %s', async (_case, answer, text) => {
    // The member had 72.50 € and put in 1 €.
    await play({ 'rps/game': answer });
    expect(headline()).toHaveTextContent(text);
  });

  it('a win at the standard stake names the rules\' 0,80 € whatever else the answer says', async () => {
    const standard = { id: 705, creator_name: 'Sophie', created_at: '2024-03-02T09:30:00', amount: 0.5 };
    await renderGame({ 'rps/list': [standard], 'rps/game': { status: 'success', message: 'You win!', balance: 99 } });
    fireEvent.press(screen.getByTestId('game.match.705.play'));
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('game.matchDialog.play'));
    await act(async () => {
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    act(() => jest.advanceTimersByTime(1000));
    expect(headline()).toHaveTextContent('Du hast 0,80 € gewonnen!');
  });

  const lost = () => {
    throw new SyntaxError('Unexpected token < in JSON');
  };
  const listWithout703 = MATCHES.filter((m) => m.id !== 703);

  it('after a lost answer to a play that counted, shows the real result the same request brings back', async () => {
    let sent = 0;
    await play({
      'rps/game': () => (sent++ === 0 ? lost() : { status: 'success', message: 'You lose', balance: 71.5 }),
      'rps/list': () => (sent === 0 ? MATCHES : listWithout703),
    });
    expect(headline()).toHaveTextContent('Du hast leider verloren');
    const [first, second] = calls('rps/game');
    expect(keyOf(second)).toBe(keyOf(first));
  });

  it('after a lost answer tells the result from the balance when no answer says it', async () => {
    await play({ 'rps/game': lost, 'rps/list': () => (calls('rps/game').length ? listWithout703 : MATCHES), 'auth/fullInfo': () => member(calls('rps/game').length ? 72.8 : 72.5) });
    expect(headline()).toHaveTextContent('Du hast 1,30 € gewonnen!');
  });

  it('after a lost answer offers the same play again while the match is still open', async () => {
    await play({ 'rps/game': lost });
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Oops!', 'Dein Spiel wurde nicht gewertet. Du kannst es noch einmal versuchen.']);
    expect(screen.queryByTestId('game.resultDialog')).toBeNull();
    expect(calls('rps/game')).toHaveLength(1);
  });
});

describe('balance dialog', () => {
  it('shows the totals as received and the payouts with their status labels', async () => {
    await renderGame({
      payouts: { status: 'success', data: [{ id: 5, created_at: '2025-02-15T10:00:00Z', type: 'bank', sum: 50, status: 'rework' }] },
    });
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    await settle();
    expect(screen.getByTestId('game.balance.money.value')).toHaveTextContent('72.5 €');
    expect(screen.getByTestId('game.balance.onHold.value')).toHaveTextContent('2.4 €');
    fireEvent.press(screen.getByTestId('game.balance.onHold'));
    const card = within(screen.getByTestId('game.payout.5'));
    expect(card.getByText('2025-02-15')).toBeTruthy();
    expect(card.getByText('50€')).toBeTruthy();
    expect(card.getByText('Bitte überarbeiten')).toBeTruthy();

    // A later "not found" keeps what was shown.
    serve({ payouts: { code: 'payouts_not_found' } });
    fireEvent.press(screen.getByTestId('game.balanceDialog.close'));
    fireEvent.press(screen.getByTestId('game.balanceDialog.close'));
    fireEvent.press(screen.getByTestId('appHeader.orders'));
    await settle();
    expect(screen.getByTestId('game.payout.5')).toBeTruthy();
  });

  it('keeps its view between openings: the list shows again after a tap beside it', async () => {
    await renderGame({ payouts: { status: 'success', data: [] } });
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    await settle();
    fireEvent.press(screen.getByTestId('game.balance.paid'));
    expect(screen.getByTestId('game.balanceDialog.list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game.balanceDialog.backdrop'));
    expect(screen.queryByTestId('game.balanceDialog')).toBeNull();
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    await settle();
    expect(screen.getByTestId('game.balanceDialog.list')).toBeTruthy();
  });

  it.each([
    [49.99, 'Eine Auszahlung ist ab 50€ möglich'],
    [0, 'Du hast 0€ auf deinem Konto'],
  ])('with %p € "Auszahlen" shows %p for three seconds', async (money, notice) => {
    await renderGame({ 'auth/fullInfo': member(money) });
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('appHeader.balance'));
    await settle();
    fireEvent.press(screen.getByTestId('game.balance.payOut'));
    expect(screen.getByTestId('game.balance.notice')).toHaveTextContent(notice);
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByTestId('game.balance.notice')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('game.balance.notice')).toBeNull();
    expect(screen.getByTestId('game.balanceDialog')).toBeTruthy();

    // A second press does not put off the first press's timer.
    fireEvent.press(screen.getByTestId('game.balance.payOut'));
    act(() => jest.advanceTimersByTime(2000));
    fireEvent.press(screen.getByTestId('game.balance.payOut'));
    expect(screen.getByTestId('game.balance.notice')).toHaveTextContent(notice);
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('game.balance.notice')).toBeNull();
  });
});
