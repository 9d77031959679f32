import { act, renderHook } from '@testing-library/react-native';

import { LONG_WAIT_MS, useLongWait, useWaitNotice, type WaitOutcome } from './useLongWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function pending<T>() {
  let answer!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}

function start<T>(work: Promise<T>) {
  const hook = renderHook(() => useLongWait());
  let outcome: Promise<WaitOutcome<T>> | undefined;
  act(() => {
    outcome = hook.result.current.run(() => work);
  });
  return { hook, outcome: outcome!, wait: () => hook.result.current };
}

const pass = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('a wait on the server', () => {
  it('says nothing when the answer comes in time', async () => {
    const work = pending<string>();
    const { outcome, wait } = start(work.promise);
    pass(LONG_WAIT_MS - 1);
    expect(wait()).toMatchObject({ long: false, waiting: true });
    await act(async () => work.answer('ok'));
    await expect(outcome).resolves.toEqual({ stopped: false, value: 'ok' });
    pass(LONG_WAIT_MS);
    expect(wait()).toMatchObject({ long: false, waiting: false });
  });

  it('says so past the usual time, again after going on waiting, and a stop ends the wait at once', async () => {
    const work = pending<string>();
    const { outcome, wait } = start(work.promise);
    pass(LONG_WAIT_MS);
    expect(wait().long).toBe(true);
    act(() => wait().keepWaiting());
    expect(wait().long).toBe(false);
    pass(LONG_WAIT_MS);
    expect(wait().long).toBe(true);
    act(() => wait().stop());
    await expect(outcome).resolves.toEqual({ stopped: true });
    expect(wait()).toMatchObject({ long: false, waiting: false });
    // The late answer goes nowhere.
    await act(async () => work.answer('late'));
    expect(wait()).toMatchObject({ long: false, waiting: false });
  });

  it('hands a failure to the caller', async () => {
    const work = pending<string>();
    const { outcome, wait } = start(work.promise);
    const failed = expect(outcome).rejects.toThrow('offline');
    await act(async () => work.fail(new Error('offline')));
    await failed;
    expect(wait().waiting).toBe(false);
  });
});

describe('a wait that runs elsewhere', () => {
  it('shows the notice once it lasts, again after going on waiting, and not after it ended or was stopped', () => {
    const onStop = jest.fn();
    const { result, rerender } = renderHook(({ active }: { active: boolean }) => useWaitNotice(active, onStop), {
      initialProps: { active: true },
    });
    pass(LONG_WAIT_MS);
    expect(result.current.long).toBe(true);
    act(() => result.current.keepWaiting());
    expect(result.current.long).toBe(false);
    pass(LONG_WAIT_MS);
    expect(result.current.long).toBe(true);
    act(() => result.current.stop());
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(result.current.long).toBe(false);
    rerender({ active: false });
    pass(LONG_WAIT_MS * 2);
    expect(result.current.long).toBe(false);
  });
});
