/*
 * Exercises the press relay with jest mocks as handlers: a press held until a handler registers,
 * the notification that started the app, and handler removal. The initial lookup is asynchronous,
 * so the tests that wait for its outcome flush first.
 */
import { createPressRelay } from './pressRelay';

/**
 * setImmediate fires after the queued promise callbacks, so the relay's initial lookup has settled
 * once this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('press relay', () => {
  it('keeps a press made before any handler and delivers it once to the first one', async () => {
    const relay = createPressRelay(async () => undefined);
    relay.press({ id: 'n1', data: { task_id: '77' } });
    const first = jest.fn();
    const second = jest.fn();
    relay.add(first);
    relay.add(second);
    await flush();
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0]).toMatchObject({ type: 'press', pressed: true, notification: { data: { task_id: '77' } } });
    expect(second).not.toHaveBeenCalled();
  });

  it('delivers the notification that started the app, and drops a repeat of one already seen', async () => {
    const relay = createPressRelay(async () => ({ id: 'start', data: { task_id: '5' } }));
    const handler = jest.fn();
    relay.add(handler);
    await flush();
    expect(handler).toHaveBeenCalledTimes(1);
    relay.press({ id: 'start' });
    // Not a pure check: it records the id and returns true the first time, which is why the press
    // below is dropped.
    expect(relay.seen({ id: 'live' })).toBe(true);
    relay.press({ id: 'live' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('forwards background presses to every registered handler until removed', () => {
    const relay = createPressRelay(async () => undefined);
    const handler = jest.fn();
    const remove = relay.add(handler);
    relay.press({ id: 'a' });
    remove();
    relay.press({ id: 'b' });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
