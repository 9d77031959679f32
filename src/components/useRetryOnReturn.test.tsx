import { renderHook } from '@testing-library/react-native';

import { useRetryOnReturn } from './useRetryOnReturn';

function fakeConnectivity() {
  const listeners = new Set<() => void>();
  return {
    addReturnListener: (listener: () => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    back: () => listeners.forEach((listener) => listener()),
  };
}

describe('loads that failed', () => {
  it('run again when the connection returns, only while they have failed', () => {
    const connectivity = fakeConnectivity();
    const retry = jest.fn();
    const { rerender, unmount } = renderHook(({ failed }: { failed: boolean }) => useRetryOnReturn(failed, retry, connectivity), {
      initialProps: { failed: false },
    });
    connectivity.back();
    expect(retry).not.toHaveBeenCalled();
    rerender({ failed: true });
    connectivity.back();
    expect(retry).toHaveBeenCalledTimes(1);
    rerender({ failed: false });
    connectivity.back();
    rerender({ failed: true });
    unmount();
    connectivity.back();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
