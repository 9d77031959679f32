import { bodySchema, checkedBody, invalid, refuse, type Ctx } from '../http/core';
import { issueIdentityToken, refuseUnlessAppCaller } from '../http/identity';

/**
 * The stand-ins of Google's and Apple's sign-in services, for the web app: they sign an identity
 * token for one of their own accounts, as the real services do for the account on the phone.
 * Only the app's web build and programs on this machine are answered.
 */
const tokenBody = {
  type: 'object',
  required: ['email'],
  properties: { email: { type: 'string', minLength: 1, maxLength: 191 } },
} as const;
// A client id that is not text is left out.
type TokenBody = { email: string; client_id?: unknown };

export function registerIdentityRoutes({ app, store, settings }: Ctx): void {
  app.post<{ Params: { service: string }; Body: TokenBody }>('/identity/:service/token', bodySchema(tokenBody), async (req) => {
    refuseUnlessAppCaller(req, settings);
    const { service } = req.params;
    if (service !== 'google' && service !== 'apple') {
      return refuse(404, 'unknown_service', 'Dieser Anmeldedienst wird nicht unterstützt.');
    }
    const body = checkedBody(req, () => invalid('email', 'Bitte gib eine E-Mail-Adresse an.'));
    const clientId = typeof body.client_id === 'string' ? body.client_id : undefined;
    const token = issueIdentityToken(store, settings, service, body.email, clientId);
    return service === 'google' ? { id_token: token } : { identity_token: token };
  });
}
