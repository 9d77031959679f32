/*
 * Tests the browser remote config with a mocked fetch: served values win over the defaults as
 * text, and a failed fetch leaves the defaults readable.
 */
import { createWebRemoteConfig } from './createWebRemoteConfig';

const answer = (body: unknown, ok = true) => ({ ok, status: ok ? 200 : 500, json: async () => body }) as Response;

describe('browser remote config', () => {
  it('reads served values as text over the defaults', async () => {
    // The number and the boolean become '1' and 'false'. The object is skipped and has no default,
    // so it reads as an empty string.
    const fetchImpl = jest.fn().mockResolvedValue(answer({ game_enabled: 1, pre_payment_direct_refund_enabled: false, nested: {} }));
    const config = createWebRemoteConfig('http://server/', fetchImpl);
    await config.setDefaults({ pre_payment_direct_refund_enabled: true, game_enabled: false, other: 'x' });
    expect(config.getString('game_enabled')).toBe('false');

    await expect(config.fetch()).resolves.toBe(true);
    expect(fetchImpl).toHaveBeenCalledWith('http://server/remote-config');
    expect(config.getString('game_enabled')).toBe('1');
    expect(config.getString('pre_payment_direct_refund_enabled')).toBe('false');
    expect(config.getString('other')).toBe('x');
    expect(config.getString('nested')).toBe('');
  });

  it.each([
    ['an error status', () => Promise.resolve(answer({}, false))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects on %s and keeps the defaults', async (_, fetchImpl) => {
    // The two failures take different routes: the config itself throws on an answer that is not
    // ok, while a rejected request passes through.
    const config = createWebRemoteConfig('http://server/', fetchImpl);
    await config.setDefaults({ game_enabled: false });
    await expect(config.fetch()).rejects.toThrow();
    expect(config.getString('game_enabled')).toBe('false');
  });
});
