import { webIdentityToken } from './webIdentityToken';

const answer = (status: number, body: unknown) =>
  jest.fn(async () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } }));

describe('identity token of the stand-in sign-in services', () => {
  it('asks the service for the account and returns its token', async () => {
    const fetchImpl = answer(200, { id_token: 'signed.google.token' });
    await expect(
      webIdentityToken('http://api/', 'google', { email: 'nina@gmail.com', client_id: 'web-id' }, fetchImpl as typeof fetch),
    ).resolves.toBe('signed.google.token');
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://api/identity/google/token');
    expect(JSON.parse(String(init.body))).toEqual({ email: 'nina@gmail.com', client_id: 'web-id' });
  });

  it.each([
    ['a refusal', answer(404, { code: 'unknown_account' })],
    ['the other service’s field', answer(200, { id_token: 'x' })],
    ['a body that is not JSON', jest.fn(async () => new Response('<html>', { status: 200 }))],
  ])('throws on %s', async (_case, fetchImpl) => {
    await expect(webIdentityToken('http://api/', 'apple', { email: 'a@b.de' }, fetchImpl as typeof fetch)).rejects.toThrow();
  });
});
