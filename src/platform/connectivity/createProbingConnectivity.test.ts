import { createProbingConnectivity } from './createProbingConnectivity';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(answers: boolean[]) {
  const probe = jest.fn(async () => answers.shift() ?? true);
  let foreground = () => {};
  const watch = createProbingConnectivity({ probe, onForeground: (l) => (foreground = l), delaysMs: [100, 1000] });
  const back = jest.fn();
  watch.addReturnListener(back);
  return { watch, probe, back, foreground: () => foreground() };
}

const wait = async (ms: number) => {
  await jest.advanceTimersByTimeAsync(ms);
};

describe('probing connection watch', () => {
  it('probes only after a failure, less often each time, and reports the return once', async () => {
    const { watch, probe, back } = setup([false, false, true]);
    await wait(5000);
    expect(probe).not.toHaveBeenCalled();

    watch.reportFailure();
    watch.reportFailure();
    await wait(100);
    expect(probe).toHaveBeenCalledTimes(1);
    await wait(999);
    expect(probe).toHaveBeenCalledTimes(1);
    await wait(1);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(back).not.toHaveBeenCalled();
    await wait(1000);
    expect(back).toHaveBeenCalledTimes(1);
    await wait(10_000);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('probes at once when the app comes to the foreground after a loss, and not without one', async () => {
    const { watch, probe, back, foreground } = setup([false, true]);
    foreground();
    await wait(0);
    expect(probe).not.toHaveBeenCalled();
    watch.reportFailure();
    await wait(100);
    foreground();
    await wait(0);
    expect(probe).toHaveBeenCalledTimes(2);
    expect(back).toHaveBeenCalledTimes(1);
  });
});
