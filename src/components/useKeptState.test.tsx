import { act, renderHook } from '@testing-library/react-native';

import { useKeptState } from './useKeptState';

it('keeps the state for an equal value and takes a changed one, keeping its unchanged parts', () => {
  const first = { lists: [{ id: 1, title: 'A' }], stories: [{ id: 7 }] };
  const { result } = renderHook(() => useKeptState(first));

  act(() => result.current[1](structuredClone(first)));
  expect(result.current[0]).toBe(first);

  act(() => result.current[1]({ lists: [{ id: 1, title: 'B' }], stories: [{ id: 7 }] }));
  const [shown] = result.current;
  expect(shown).toEqual({ lists: [{ id: 1, title: 'B' }], stories: [{ id: 7 }] });
  expect(shown.stories).toBe(first.stories);

  // The setter compares with what it set last, not with a stale render.
  act(() => result.current[1](structuredClone(first)));
  expect(result.current[0]).toEqual(first);
});
