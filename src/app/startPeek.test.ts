import { peekStoredStart, peekWebStart } from './startPeek';

const storeOf = (values: Record<string, string>) => ({ getItem: (key: string) => values[key] ?? null });

describe('guessing the start from the stored values', () => {
  it.each([
    ['a session and the intro done', { 'ZD-token': 't', first_open: 'false', gameVal: '1' }, { tabs: true, showGame: '1', intro: false }],
    ['a session but the intro still to come', { 'ZD-token': 't' }, { tabs: false, showGame: null, intro: true }],
    ['an empty token', { 'ZD-token': '', first_open: 'false' }, { tabs: false, showGame: null, intro: false }],
    ['no session', { first_open: 'false', gameVal: '0' }, { tabs: false, showGame: '0', intro: false }],
  ])('%s', async (_case, values, guess) => {
    expect(peekWebStart(storeOf(values))).toEqual(guess);
    const store = storeOf(values);
    await expect(peekStoredStart({ getItem: async (key) => store.getItem(key) })).resolves.toEqual(guess);
  });
});
