import { createNativeLiveness, type FaceTecNativeModule } from './createNativeLiveness';
import { createWebLiveness } from './createWebLiveness';

const options = { serverUrl: 'http://server/', token: 'tok', deviceKey: 'dk', publicKey: 'pk' };

describe('native liveness binding', () => {
  it('fails with a clear error when the kit is not in the build', async () => {
    const kit = createNativeLiveness(undefined, 'android');
    await expect(kit.initialize(options)).rejects.toThrow(/FaceTecModule.*missing/);
    await expect(kit.verify('key')).rejects.toThrow(/FaceTecModule.*missing/);
  });

  it.each([
    ['android', ['key', '', '', -1, -1]],
    ['ios', ['key', -1, -1]],
  ] as const)('passes the %s arguments through to the kit', async (os, args) => {
    const module: FaceTecNativeModule = { initialize: jest.fn().mockResolvedValue(undefined), verify: jest.fn().mockResolvedValue('success') };
    const kit = createNativeLiveness(module, os);
    await kit.initialize(options);
    expect(module.initialize).toHaveBeenCalledWith('http://server/', 'tok', 'dk', 'pk');
    await expect(kit.verify('key')).resolves.toBe('success');
    expect(module.verify).toHaveBeenCalledWith(...args);
  });
});

describe('browser liveness check', () => {
  it.each([
    ['{"outcome":"max_attempts"}', 'max_attempts'],
    ['"faceid-duplicated"', 'faceid-duplicated'],
    ['success\n', 'success'],
  ])('answers %p with %p', async (answer, expected) => {
    const fetchImpl = jest.fn().mockResolvedValue({ text: async () => answer });
    const kit = createWebLiveness(fetchImpl, 'http://fallback/');
    await kit.initialize(options);
    await expect(kit.verify('key')).resolves.toBe(expected);
    expect(fetchImpl).toHaveBeenCalledWith('http://server/liveness/outcome', {
      headers: expect.objectContaining({ Authorization: 'Bearer tok' }),
    });
  });
});
