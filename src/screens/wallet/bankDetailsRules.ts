import type { UserMeta } from '@/services/types';

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Nothing to save: the field and the kept PayPal value are what the server holds. */
export function bankDetailsUnchanged(loaded: UserMeta | null, iban: string, paypal: string | null | undefined): boolean {
  return loaded !== null && loaded.iban === iban && loaded.paypal === paypal;
}

/** The event of a saved change: the first payment data of a member, or a change of it. */
export function paymentEvent(loaded: UserMeta | null): 'payment_added' | 'payment_changed' {
  return isEmpty(loaded?.iban) && isEmpty(loaded?.paypal) ? 'payment_added' : 'payment_changed';
}

/** Text of a server answer's field, when it has one. */
export function answerText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Said when an IBAN change got no readable answer or one without words of its own. */
export const IBAN_NOT_SAVED = 'Deine IBAN konnte nicht gespeichert werden. Bitte prüfe deine Verbindung und versuche es noch einmal.';
