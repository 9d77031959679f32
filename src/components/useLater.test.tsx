import { renderHook } from '@testing-library/react-native';

import { useLater } from './useLater';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs each timer after its delay, and none that is still waiting once the component has gone', () => {
  const ran: string[] = [];
  const { result, unmount } = renderHook(() => useLater());
  result.current(100, () => ran.push('soon'));
  result.current(500, () => ran.push('late'));
  jest.advanceTimersByTime(100);
  expect(ran).toEqual(['soon']);
  unmount();
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['soon']);
});
