import { renderHook } from '@testing-library/react-native';

import { useRestartableTimer } from './useRestartableTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps one timer across renders and drops its pending wait when the component goes', () => {
  const run = jest.fn();
  const { result, rerender, unmount } = renderHook(() => useRestartableTimer());
  const first = result.current;
  first.restart(100, run);
  rerender({});
  expect(result.current).toBe(first);
  expect(result.current.pending).toBe(true);
  unmount();
  jest.advanceTimersByTime(1000);
  expect(run).not.toHaveBeenCalled();
});
