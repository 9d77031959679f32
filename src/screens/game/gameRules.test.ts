import {
  canPayOut,
  coversStake,
  formatMatchDate,
  isZeroStake,
  lowBalanceNotice,
  nextMatches,
  nextPayouts,
  payoutStatusLabel,
  resultView,
} from './gameRules';

describe('match date', () => {
  it.each([
    ['2024-03-03T14:05:00', '03.03, 2:05 '],
    ['2024-12-24T00:30:00', '24.12, 12:30 '],
    ['2024-07-09T09:07:00', '09.07, 9:07 '],
  ])('%s shows as %p', (createdAt, shown) => {
    expect(formatMatchDate(createdAt)).toBe(shown);
  });

  it('shows an unreadable date as received', () => {
    expect(formatMatchDate('gestern')).toBe('gestern');
    expect(formatMatchDate(undefined)).toBe('');
  });
});

describe('stake', () => {
  it.each([
    [0, true],
    ['0', true],
    ['', true],
    ['   ', true],
    ['0,00', true],
    [0.5, false],
    ['1,5', false],
    [' 2 ', false],
  ])('%p counts as zero: %p', (stake, zero) => {
    expect(isZeroStake(stake)).toBe(zero);
  });

  it.each([
    [0.4, 0.5, false],
    [0.5, 0.5, true],
    [3, '2,5', true],
    [2, '2,5', false],
    // Unknown balance or unreadable stake: the server decides.
    [undefined, 0.5, true],
    [0.4, 'abc', true],
  ])('a balance of %p covers a stake of %p: %p', (money, stake, covered) => {
    expect(coversStake(money, stake)).toBe(covered);
  });
});

describe('result table', () => {
  it.each([
    ['You win!', 'Du hast 0,80 € gewonnen!', 'win', true],
    ['You lose', 'Du hast leider verloren', 'lose', false],
    ['Not enough money', 'Not enough money', 'lose', false],
    ['Draw', 'Unentschieden', 'draw', false],
    ['Dieses Spiel gibt es nicht mehr.', null, null, false],
    ['toString', null, null, false],
    [null, null, null, false],
  ])('%p: %p', (text, headline, picture, confetti) => {
    expect(resultView(text)).toEqual({ headline, picture, confetti });
  });
});

describe('payouts', () => {
  it.each([
    ['active', 'Offen'],
    ['rework', 'Bitte überarbeiten'],
    ['check', 'In Überprüfung'],
    ['declined', 'Abgelehnt'],
    ['approved', 'Abgeschlossen'],
    ['paid', 'Offen'],
    [undefined, 'Offen'],
  ])('status %p reads %p', (status, label) => {
    expect(payoutStatusLabel(status)).toBe(label);
  });

  const previous = [{ id: 1, status: 'active' }];
  it.each([
    ['not found', { code: 'payouts_not_found', message: 'keine' }, previous],
    ['no data', { status: 'success' }, previous],
    ['not a record', 'Fehler', previous],
    ['a list', { status: 'success', data: [{ id: 2 }, null, { id: 3 }] }, [{ id: 2 }, { id: 3 }]],
    ['an empty list', { data: [] }, []],
  ])('an answer with %s gives the expected list', (_what, answer, expected) => {
    expect(nextPayouts(answer, previous)).toEqual(expected);
  });

  it.each([
    [49.99, false, 'Eine Auszahlung ist ab 50€ möglich'],
    [50, true, 'Eine Auszahlung ist ab 50€ möglich'],
    [0, false, 'Du hast 0€ auf deinem Konto'],
    [undefined, false, 'Du hast 0€ auf deinem Konto'],
  ])('a balance of %p: payout %p, notice %p', (money, allowed, notice) => {
    expect(canPayOut(money)).toBe(allowed);
    expect(lowBalanceNotice(money)).toBe(notice);
  });
});

describe('match list answer', () => {
  const previous = [{ id: 9, creator_name: 'Mia' }];
  it('keeps the previous list for anything but a list', () => {
    for (const answer of [{ status: 'error', message: 'Unauthenticated.' }, null, 'x']) {
      expect(nextMatches(answer, previous)).toBe(previous);
    }
  });

  it('takes a list, skipping entries without an id', () => {
    expect(nextMatches([{ id: 1, creator_name: 'You' }, { creator_name: 'Leon' }, 7], previous)).toEqual([{ id: 1, creator_name: 'You' }]);
  });
});
