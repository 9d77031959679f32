import { createOutbox } from './createOutbox';

describe('analytics outbox', () => {
  it('sends the posts of one batch window together and in order, then starts a new window', () => {
    jest.useFakeTimers();
    try {
      const sent: string[] = [];
      const outbox = createOutbox({
        send: async (url, body) => void sent.push(`${url} ${body}`),
        delayMs: 1000,
        setTimer: (run, ms) => setTimeout(run, ms),
      });
      void outbox.post('u', 'a');
      jest.advanceTimersByTime(600);
      void outbox.post('u', 'b');
      expect(sent).toEqual([]);
      jest.advanceTimersByTime(400);
      expect(sent).toEqual(['u a', 'u b']);

      void outbox.post('u', 'c');
      jest.advanceTimersByTime(999);
      expect(sent).toHaveLength(2);
      jest.advanceTimersByTime(1);
      expect(sent).toEqual(['u a', 'u b', 'u c']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('sends at once what waits when flushed, shrugs off failed sends and sends nothing twice', () => {
    const timers: (() => void)[] = [];
    const send = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    const outbox = createOutbox({ send, delayMs: 1000, setTimer: (run) => timers.push(run) });
    void outbox.post('u', 'a');
    void outbox.post('u', 'b');
    outbox.flush();
    expect(send.mock.calls).toEqual([
      ['u', 'a'],
      ['u', 'b'],
    ]);
    // The window's own timer finds nothing left.
    timers.forEach((run) => run());
    expect(send).toHaveBeenCalledTimes(2);
  });
});
