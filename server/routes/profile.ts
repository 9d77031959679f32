/*
 * Lets a signed-in member read and change their own account: payout and device data, name,
 * password, tips, picture, deletion and a repeat of the confirmation e-mail. The handlers resolve
 * the member from the request and then compare them with the id they were given, which is optional
 * in the e-mail route. Both update routes work out what would differ before they write, because a
 * request that changes nothing is refused. Members are modified in place in the store, so the IBAN
 * and push token rules have to look through the other members too. A new password and a deletion
 * also revoke tokens.
 */
import {
  bearerToken,
  bodySchema,
  checkedBody,
  fieldsInOrder,
  type BodyFault,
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

type SelfParams = { Params: { id: string } };

/** A text that may be left out or sent as null. */
const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/**
 * Any keyword other than `maxLength`, for example the type fault of a number sent as a name, is
 * answered as "must be a text".
 */
const textFault = ({ field, keyword }: BodyFault): never =>
  invalid(field, keyword === 'maxLength' ? `${field} ist zu lang.` : `${field} muss ein Text sein.`);

/**
 * The longest accepted text per field. Schema and `MetaBody` are both derived from these keys, but
 * a field added here is stored only once the PUT handler copies it into `next`.
 */
const metaFields = { iban: 64, paypal: 191, fcm_token: 4096, idfa: 128, afid: 128 };
const metaBody = fieldsInOrder(
  Object.fromEntries(Object.entries(metaFields).map(([field, max]) => [field, optionalText(max)])),
  [],
);
type MetaBody = Partial<Record<keyof typeof metaFields, string | null>>;

const userBody = fieldsInOrder(
  { name: optionalText(100), last_name: optionalText(100), password: optionalText(200), tips: { type: 'object' } },
  [],
);
type UserBody = { name?: string | null; last_name?: string | null; password?: string | null; tips?: Record<string, unknown> };

const deleteBody = {
  type: 'object',
  required: ['reason'],
  properties: { reason: { type: 'array', minItems: 1, items: { type: 'string' } } },
} as const;

/** Stores a push token for one member only: a device belongs to whoever registered it last. */
function assignPushToken(store: Store, member: Member, token: string | null): void {
  // Clearing skips the search, as null stands for no device. With a real token, any other holder
  // loses it first, so that a push for the former user of a device does not reach the new one.
  if (token) {
    for (const other of store.members.values()) {
      if (other.id !== member.id && other.meta.fcm_token === token) other.meta.fcm_token = null;
    }
  }
  member.meta.fcm_token = token;
}


export function registerProfileRoutes({ app, store, settings }: Ctx): void {
  app.get<SelfParams>('/api/users/:id/meta', async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, req.params.id);
    return store.publicMeta(member);
  });

  app.put<SelfParams & { Body: MetaBody }>('/api/users/:id/meta', bodySchema(metaBody), async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, req.params.id);
    const body = checkedBody(req, textFault);
    const meta = member.meta;
    // Changes are gathered in a copy, so a refused IBAN leaves the stored values as they were. A
    // field that was left out is undefined and keeps its value; null clears it.
    const next = { ...meta };
    const { iban, paypal, fcm_token: fcm, idfa, afid } = body;
    if (iban !== undefined) {
      const normalised = normaliseIban(iban ?? '');
      // An empty result skips both the validity and the duplicate check, which is how a member
      // removes their IBAN.
      if (normalised !== '' && !isValidIban(normalised)) invalid('iban', 'Gib eine korrekte IBAN ein', { status: 'error' });
      if (normalised !== '') {
        for (const other of store.members.values()) {
          // The stored side was normalised when it was saved, so plain equality is enough. A
          // deleted account does not block its IBAN for others.
          if (other.id !== member.id && !other.deleted_at && other.meta.iban === normalised) {
            refuse(409, 'iban_duplicated', 'Diese IBAN wird bereits von einem anderen Konto verwendet.', { status: 'error' });
          }
        }
      }
      next.iban = normalised;
    }
    // A cleared `paypal` is kept as empty text, while the three fields below turn empty text into
    // null.
    if (paypal !== undefined) next.paypal = (paypal ?? '').trim();
    if (fcm !== undefined) next.fcm_token = fcm || null;
    if (idfa !== undefined) next.idfa = idfa || null;
    if (afid !== undefined) next.afid = afid || null;
    // Compared after the conversions above: sending an empty `idfa` where null is stored counts as
    // no change.
    const changed = (Object.keys(next) as (keyof typeof next)[]).filter((k) => next[k] !== meta[k]);
    if (changed.length === 0) nothingChanged();
    if (changed.includes('fcm_token')) assignPushToken(store, member, next.fcm_token);
    // `assignPushToken` has already written the token to the old meta object, so it is read back
    // from there before that object is replaced.
    member.meta = { ...next, fcm_token: member.meta.fcm_token };
    return { status: 1, code: 'user_updated', message: 'Deine Daten wurden gespeichert.', meta: store.publicMeta(member) };
  });

  app.put<SelfParams & { Body: UserBody }>('/api/users/:id', bodySchema(userBody), async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, req.params.id);
    const body = checkedBody(req, (fault) => (fault.field === 'tips' ? invalid('tips', 'tips muss ein Objekt sein.') : textFault(fault)));
    let changed = false;
    const { name, last_name: lastName, password } = body;
    // A name cannot be cleared, but one that was never given (an Apple sign-up often has
    // none) may stay empty while the other one changes: the app always sends both.
    if (name !== undefined && name !== member.name) {
      // Reached when the sent value differs from the stored one, so null or empty text is refused
      // here, whereas an empty name that was already empty passes.
      if (!name) invalid('name', 'Bitte gib deinen Vornamen an.');
      changed = true;
    }
    if (lastName !== undefined && lastName !== member.last_name) {
      if (!lastName) invalid('last_name', 'Bitte gib deinen Nachnamen an.');
      changed = true;
    }
    if (password !== undefined) {
      if (!password || password.length < 6) return invalid('password', 'Das Passwort muss mindestens 6 Zeichen lang sein.');
      // The stored password exists as a hash, so sameness is tested by verifying the new one
      // against it. This refusal comes before any field is written, so a new name in the same
      // request is not saved either.
      if (await verifyPassword(password, member.password_hash)) {
        refuse(422, 'user_update_nothing', 'Das neue Passwort entspricht deinem bisherigen Passwort.');
      }
      changed = true;
    }
    let tips = member.tips;
    const given = body.tips;
    if (given !== undefined) {
      // The flags are merged into a copy. Other keys and values that are not boolean are ignored,
      // so `{ faceid_banner: "yes" }` alone ends as a request without changes.
      tips = { ...member.tips };
      for (const key of ['faceid_banner', 'faceid_agreement'] as const) {
        const flag = given[key];
        if (typeof flag === 'boolean') tips[key] = flag;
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

  app.post<SelfParams>('/api/users/:id/updateImage', async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, req.params.id);
    const form = await readForm(req, settings.uploadDir, (field) => field === 'image');
    const file = form.files.get('image');
    if (!file) invalid('image', 'Bitte wähle ein Bild aus.');
    // `keepUploads` takes a list and its result is read as one too; with a single file, the first
    // entry is the new picture.
    [member.image] = await keepUploads(store, member.id, [file!]);
    return {
      status: 1,
      code: 'user_updated',
      message: 'Dein Profilbild wurde gespeichert.',
      image: member.image,
      user: store.userRecord(member),
    };
  });

  app.post<SelfParams & { Body: { reason: string[] } }>('/api/users/:id/delete', bodySchema(deleteBody), async (req) => {
    const member = requireMember(store, req);
    requireSelf(member, req.params.id);
    const { reason } = checkedBody(req, () => invalid('reason', 'Bitte nenne uns einen Grund.'));
    // The limit applies to all reasons together: two texts of 2500 and 2501 characters make 5001
    // and are refused.
    if (reason.join('').length > 5000) invalid('reason', 'Der Grund ist zu lang.');
    if (!member.can_delete) {
      refuse(403, 'not_permitted', member.delete_refusal || 'Dein Konto kann derzeit nicht gelöscht werden.');
    }
    // The member stays in the store and is only marked as deleted; the duplicate check for IBANs
    // relies on this mark.
    member.deleted_at = nowIso();
    member.deletion_reason = reason;
    member.meta.fcm_token = null;
    // Unlike after a password change, no token is passed as an exception, so this device is signed
    // out as well.
    revokeTokens(store, member.id);
    return { status: 'success', code: 'user_deleted', message: 'Dein Konto wurde gelöscht.' };
  });

  app.get('/api/email/resend', async (req) => {
    const member = requireMember(store, req);
    const userId = queryValue(req, 'user_id');
    if (userId !== undefined) requireSelf(member, userId);
    // A confirmed address returns before the counter, so `email_resends` counts requests made
    // while it was unconfirmed.
    if (member.email_verified_at) {
      return { code: 'email_already_verified', message: 'Deine E-Mail-Adresse ist bereits bestätigt.' };
    }
    member.email_resends++;
    return { code: 'verification_sent', message: 'Wir haben dir die Bestätigungs-E-Mail erneut gesendet.' };
  });
}
