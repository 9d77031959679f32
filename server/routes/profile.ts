import {
  bearerToken,
  bodyOf,
  invalid,
  queryValue,
  refuse,
  requireMember,
  requireSelf,
  type Ctx,
} from '../http/core';
import { keepUploads, readForm } from '../http/uploads';
import { hashPassword, tokenDigest, verifyPassword } from '../lib/hash';
import { isValidIban, normaliseIban } from '../lib/iban';
import { nowIso, type Store } from '../state/Store';
import type { Member } from '../state/types';
import { revokeTokens } from './auth';

const nothingChanged = () => refuse(422, 'user_update_nothing', 'Es wurden keine Änderungen vorgenommen.');

function idParam(params: unknown): string {
  return (params as { id: string }).id;
}

/** Stores a push token for one member only: a device belongs to whoever registered it last. */
function assignPushToken(store: Store, member: Member, token: string | null): void {
  if (token) {
    for (const other of store.members.values()) {
      if (other.id !== member.id && other.meta.fcm_token === token) other.meta.fcm_token = null;
    }
  }
  member.meta.fcm_token = token;
}

function optionalText(value: unknown, field: string, max: number): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null) return null;
  if (typeof value !== 'string') invalid(field, `${field} muss ein Text sein.`);
  if ((value as string).length > max) invalid(field, `${field} ist zu lang.`);
  return value as string;
}

export function registerProfileRoutes({ app, store, settings }: Ctx): void {
  app.get('/api/users/:id/meta', async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, idParam(req.params));
    return store.publicMeta(member);
  });

  app.put('/api/users/:id/meta', async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, idParam(req.params));
    const body = bodyOf(req);
    const meta = member.meta;
    const next = { ...meta };
    const iban = optionalText(body.iban, 'iban', 64);
    if (iban !== undefined) {
      const normalised = normaliseIban(iban ?? '');
      if (normalised !== '' && !isValidIban(normalised)) invalid('iban', 'Gib eine korrekte IBAN ein', { status: 'error' });
      if (normalised !== '') {
        for (const other of store.members.values()) {
          if (other.id !== member.id && !other.deleted_at && other.meta.iban === normalised) {
            refuse(409, 'iban_duplicated', 'Diese IBAN wird bereits von einem anderen Konto verwendet.', { status: 'error' });
          }
        }
      }
      next.iban = normalised;
    }
    const paypal = optionalText(body.paypal, 'paypal', 191);
    if (paypal !== undefined) next.paypal = (paypal ?? '').trim();
    const fcm = optionalText(body.fcm_token, 'fcm_token', 4096);
    if (fcm !== undefined) next.fcm_token = fcm || null;
    const idfa = optionalText(body.idfa, 'idfa', 128);
    if (idfa !== undefined) next.idfa = idfa || null;
    const afid = optionalText(body.afid, 'afid', 128);
    if (afid !== undefined) next.afid = afid || null;
    const changed = (Object.keys(next) as (keyof typeof next)[]).filter((k) => next[k] !== meta[k]);
    if (changed.length === 0) nothingChanged();
    if (changed.includes('fcm_token')) assignPushToken(store, member, next.fcm_token);
    member.meta = { ...next, fcm_token: member.meta.fcm_token };
    return { status: 1, code: 'user_updated', message: 'Deine Daten wurden gespeichert.', meta: store.publicMeta(member) };
  });

  app.put('/api/users/:id', async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, idParam(req.params));
    const body = bodyOf(req);
    let changed = false;
    const name = optionalText(body.name, 'name', 100);
    const lastName = optionalText(body.last_name, 'last_name', 100);
    const password = optionalText(body.password, 'password', 200);
    // A name cannot be cleared, but one that was never given (an Apple sign-up often has
    // none) may stay empty while the other one changes: the app always sends both.
    if (name !== undefined && name !== member.name) {
      if (!name) invalid('name', 'Bitte gib deinen Vornamen an.');
      changed = true;
    }
    if (lastName !== undefined && lastName !== member.last_name) {
      if (!lastName) invalid('last_name', 'Bitte gib deinen Nachnamen an.');
      changed = true;
    }
    if (password !== undefined) {
      if (!password || password.length < 6) invalid('password', 'Das Passwort muss mindestens 6 Zeichen lang sein.');
      if (await verifyPassword(password as string, member.password_hash)) {
        refuse(422, 'user_update_nothing', 'Das neue Passwort entspricht deinem bisherigen Passwort.');
      }
      changed = true;
    }
    let tips = member.tips;
    if (body.tips !== undefined) {
      if (!body.tips || typeof body.tips !== 'object' || Array.isArray(body.tips)) invalid('tips', 'tips muss ein Objekt sein.');
      const given = body.tips as Record<string, unknown>;
      tips = { ...member.tips };
      for (const key of ['faceid_banner', 'faceid_agreement'] as const) {
        if (typeof given[key] === 'boolean') tips[key] = given[key] as boolean;
      }
      if (tips.faceid_banner !== member.tips.faceid_banner || tips.faceid_agreement !== member.tips.faceid_agreement) {
        changed = true;
      }
    }
    if (!changed) nothingChanged();
    if (name) member.name = name;
    if (lastName) member.last_name = lastName;
    if (password) {
      member.password_hash = await hashPassword(password);
      // A new password signs out every other device; this one stays signed in.
      revokeTokens(store, member.id, tokenDigest(bearerToken(req)!));
    }
    member.tips = tips;
    return { status: 1, code: 'user_updated', message: 'Deine Daten wurden gespeichert.', user: store.userRecord(member) };
  });

  app.post('/api/users/:id/updateImage', async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, idParam(req.params));
    const form = await readForm(req, settings.uploadDir, (field) => field === 'image');
    const file = form.files.get('image');
    if (!file) invalid('image', 'Bitte wähle ein Bild aus.');
    [member.image] = await keepUploads(store, member.id, [file!]);
    return {
      status: 1,
      code: 'user_updated',
      message: 'Dein Profilbild wurde gespeichert.',
      image: member.image,
      user: store.userRecord(member),
    };
  });

  app.post('/api/users/:id/delete', async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, idParam(req.params));
    const reason = bodyOf(req).reason;
    if (!Array.isArray(reason) || reason.length === 0 || !reason.every((r) => typeof r === 'string')) {
      invalid('reason', 'Bitte nenne uns einen Grund.');
    }
    if ((reason as string[]).join('').length > 5000) invalid('reason', 'Der Grund ist zu lang.');
    if (!member.can_delete) {
      refuse(403, 'not_permitted', member.delete_refusal || 'Dein Konto kann derzeit nicht gelöscht werden.');
    }
    member.deleted_at = nowIso();
    member.deletion_reason = reason as string[];
    member.meta.fcm_token = null;
    revokeTokens(store, member.id);
    return { status: 'success', code: 'user_deleted', message: 'Dein Konto wurde gelöscht.' };
  });

  app.get('/api/email/resend', async (req) => {
    const member = requireMember(store, req);
    const userId = queryValue(req, 'user_id');
    if (userId !== undefined) requireSelf(member, userId);
    if (member.email_verified_at) {
      return { code: 'email_already_verified', message: 'Deine E-Mail-Adresse ist bereits bestätigt.' };
    }
    member.email_resends++;
    return { code: 'verification_sent', message: 'Wir haben dir die Bestätigungs-E-Mail erneut gesendet.' };
  });
}
