/**
 * Asks the stand-in server's Google or Apple sign-in for the identity token of an account, as
 * the real kits get one from their service. Throws when it gives none.
 */
export async function webIdentityToken(
  apiUrl: string,
  service: 'google' | 'apple',
  body: { email: string; client_id?: string },
  fetchImpl: typeof fetch = fetch,
): Promise<string> {
  const response = await fetchImpl(`${apiUrl}identity/${service}/token`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const answer = (await response.json().catch(() => ({}))) as { id_token?: unknown; identity_token?: unknown; code?: unknown };
  const token = service === 'google' ? answer.id_token : answer.identity_token;
  if (!response.ok || typeof token !== 'string') throw new Error(`the ${service} sign-in gave no token (${String(answer.code ?? response.status)})`);
  return token;
}
