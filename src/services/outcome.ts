/**
 * What a check after an unanswered request found: the action took effect, it did not (so a
 * retry with the same key is safe), or the reloads could not tell either.
 */
export type Checked = 'done' | 'not_done' | 'unknown';

/** What the member reads while the app finds out what became of an unanswered request. */
export const CHECKING_TEXT = {
  payout: 'Wir prüfen, ob deine Auszahlung angekommen ist …',
  match: 'Wir prüfen, ob dein Spiel erstellt wurde …',
  play: 'Wir prüfen, ob dein Spiel gewertet wurde …',
  voucher: 'Wir prüfen, ob dein Gutschein eingelöst wurde …',
  deletion: 'Wir prüfen, ob dein Account gelöscht wurde …',
  job: 'Wir prüfen, ob dein Auftrag gestartet wurde …',
} as const;

/** The answer did not arrive or could not be read: what the server did is not known. */
export const UNKNOWN_TEXT =
  'Wir konnten nicht feststellen, ob das geklappt hat. Bitte prüfe deine Verbindung und lass uns noch einmal nachsehen.';
