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
    expect(calls('rps/new')).toEqual([['rps/new', { method: 'POST', body: { pick: 'paper', amount: 0.5 } }]]);
    expect(alert).not.toHaveBeenCalled();

    await act(async () => pending.resolve({ status: 'success', message: 'The game was created' }));
    await settle();
    expect(alert).toHaveBeenCalledWith('Success!', 'The game was created', [{ text: 'Ok' }]);
    expect(calls('rps/list')).toHaveLength(2);

    // Once answered, the next press is a new match.
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(calls('rps/new')).toHaveLength(2);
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
    expect(calls('rps/new')[0][1]).toEqual({ method: 'POST', body: { pick: 'rock', amount: '1,5' } });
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

  it('says that a create got no answer and leaves the list and the button usable', async () => {
    await renderGame({ 'rps/new': failed });
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(alert).toHaveBeenCalledWith(FAILED[0], FAILED[1], [{ text: 'Ok' }]);
    expect(alert).not.toHaveBeenCalledWith('Success!', expect.anything(), expect.anything());
    expect(screen.getByTestId('game.match.704')).toBeTruthy();
    fireEvent.press(screen.getByTestId('game.create'));
    await settle();
    expect(calls('rps/new')).toHaveLength(2);
  });

  it.each([
    ['a cancel', 'rps/cancel', ['game.match.704.cancel']],
    ['a play', 'rps/game', ['game.match.703.play', 'game.matchDialog.play']],
  ])('says that %s got no answer', async (_what, route, presses) => {
    await renderGame({ [route]: failed });
    for (const id of presses) fireEvent.press(screen.getByTestId(id));
    await settle();
    expect(alert).toHaveBeenCalledWith(FAILED[0], FAILED[1], [{ text: 'Ok' }]);
    expect(alert).toHaveBeenCalledTimes(1);
    // A failed play keeps the match open to try again.
    if (route === 'rps/game') expect(screen.getByTestId('game.matchDialog')).toBeTruthy();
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
    expect(calls('rps/game')).toEqual([['rps/game', { method: 'POST', body: { id: 703, pick: 'scissors' } }]]);

    jest.useFakeTimers();
    await act(async () => pending.resolve({ status: 'success', message: 'You win!' }));
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    expect(screen.queryByTestId('game.matchDialog')).toBeNull();
    expect(screen.queryByTestId('game.resultDialog')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('game.resultDialog.headline')).toHaveTextContent('Du hast 0,80 € gewonnen!');
    expect(screen.getByTestId('game.confetti')).toBeTruthy();
    expect(calls('rps/list')).toHaveLength(2);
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
