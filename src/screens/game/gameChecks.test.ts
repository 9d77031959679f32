import { createChecked, playChecked, prizeWon, resultFromBalance } from './gameChecks';

const own = (id: number, amount: number | string = 0.5) => ({ id, creator_name: 'You', amount });
const other = (id: number) => ({ id, creator_name: 'Sophie', amount: 0.5 });

describe('createChecked', () => {
  it.each([
    ['a new own match of the stake', [own(1)], [own(2), own(1)], 0.5, 'done'],
    ['a stake typed as text', [], [own(2, '1.5')], '1,5', 'done'],
    ['only the old own matches', [own(1)], [own(1), other(3)], 0.5, 'not_done'],
    ['a new own match of another stake', [], [own(2, 2)], 0.5, 'not_done'],
    ['a list that is no list', [], { status: 'error' }, 0.5, 'unknown'],
  ])('%s', (_case, before, after, stake, expected) => {
    expect(createChecked(before, after, stake)).toBe(expected);
  });
});

describe('playChecked', () => {
  it.each([
    [[other(3)], 'open'],
    [[other(4)], 'gone'],
    [null, 'unknown'],
  ])('%p', (after, expected) => {
    expect(playChecked(3, after)).toBe(expected);
  });
});

describe('what a win paid and a balance change tells', () => {
  it.each([
    [{ prize: '1.60' }, 10, 1, 1.6],
    [{ balance: 10.3 }, 10, 1, 1.3],
    [{ balance: 10.3 }, undefined, 1, null],
    [{}, 10, 0.5, null],
  ])('prizeWon(%p, %p, %p) is %p', (answer, before, stake, expected) => {
    expect(prizeWon(answer, before, stake)).toBe(expected);
  });

  it.each([
    [10, 10.3, 0.5, { text: 'You win!', prize: 0.8 }],
    [10, 9.5, 0.5, { text: 'You lose', prize: null }],
    [10, 10, 0.5, null],
    [10, null, 0.5, null],
  ])('resultFromBalance(%p, %p, %p)', (before, after, stake, expected) => {
    expect(resultFromBalance(before, after, stake)).toEqual(expected);
  });
});
