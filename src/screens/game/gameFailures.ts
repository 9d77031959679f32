import { alerts } from '@/platform/alerts';
import { redact } from '@/services/redact';

import type { MatchAnswer } from './gameApi';

export const OK_BUTTON = [{ text: 'Ok' }];

export function logFailure(what: string, error: unknown) {
  console.log(`game: ${what} failed`, redact(error instanceof Error ? error.message : error));
}

/** A create, cancel or play that got no answer: the member must not be left guessing. */
export function alertFailed(what: string, error: unknown) {
  logFailure(what, error);
  alerts.alert('Oops!', 'Etwas ist schiefgelaufen. Bitte prüfe deine Verbindung und versuche es noch einmal.', OK_BUTTON);
}

/** A refused create or cancel: the server marks it with `status` "error". */
export function refusal(answer: MatchAnswer): string | null {
  if (answer.status !== 'error') return null;
  return answer.message || 'Das hat leider nicht geklappt.';
}
