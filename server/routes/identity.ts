import { bodyOf, invalid, refuse, type Ctx } from '../http/core';
import { issueIdentityToken, refuseUnlessAppCaller, type IdentityService } from '../http/identity';

/**
 * The stand-ins of Google's and Apple's sign-in services, for the web app: they sign an identity
 * token for one of their own accounts, as the real services do for the account on the phone.
 * Only the app's web build and programs on this machine are answered.
 */
export function registerIdentityRoutes({ app, store, settings }: Ctx): void {
  app.post('/identity/:service/token', async (req) => {
    refuseUnlessAppCaller(req, settings);
    const service = (req.params as { service: string }).service;
    if (service !== 'google' && service !== 'apple') refuse(404, 'unknown_service', 'Dieser Anmeldedienst wird nicht unterstützt.');
    const body = bodyOf(req);
    const email = typeof body.email === 'string' ? body.email : '';
    if (!email || email.length > 191) invalid('email', 'Bitte gib eine E-Mail-Adresse an.');
    const clientId = typeof body.client_id === 'string' ? body.client_id : undefined;
    const token = issueIdentityToken(store, settings, service as IdentityService, email, clientId);
    return service === 'google' ? { id_token: token } : { identity_token: token };
  });
}
