// The journeys' one way to wait for something no locator can wait for (the server's records, a
// port that answers, the screen coming to rest): ask again until it holds, up to a deadline.

export interface PollOptions {
  /** How long to keep asking; past it the wait fails with its message. */
  timeoutMs?: number;
  /** The pause between two questions. */
  everyMs?: number;
  /** Ends the wait at once, failing with the signal's reason (what is waited for can no longer come). */
  signal?: AbortSignal;
}

const shown = (value: unknown): string => {
  if (value instanceof Error) return value.message;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === undefined ? String(value) : text.length > 500 ? `${text.slice(0, 500)}…` : text;
};

/**
 * Asks `check` until it answers with something other than `false`, `null` or `undefined`, and
 * resolves with that answer. A check that throws counts as not yet; one that does not answer by
 * the deadline counts as not answered. Past the deadline it fails with "timed out after … waiting
 * until <what>" and the last answer (or error); `what` may be a function, asked then.
 */
export async function eventually<T>(
  what: string | (() => string | Promise<string>),
  check: () => T | Promise<T>,
  { timeoutMs = 10_000, everyMs = 100, signal }: PollOptions = {},
): Promise<Exclude<T, false | null | undefined>> {
  const deadline = Date.now() + timeoutMs;
  const unanswered = Symbol('unanswered');
  let last: unknown;
  let answered = false;
  for (;;) {
    signal?.throwIfAborted();
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const late = new Promise<typeof unanswered>((resolve) => (timer = setTimeout(() => resolve(unanswered), Math.max(0, deadline - Date.now()))));
      const answer = await Promise.race([Promise.resolve().then(check), late]);
      // A late answer says less than an earlier one.
      if (answer === unanswered) last = answered ? last : 'no answer before the deadline';
      else if (answer !== false && answer !== null && answer !== undefined) return answer as Exclude<T, false | null | undefined>;
      else {
        last = answer;
        answered = true;
      }
    } catch (error) {
      last = error;
      answered = true;
    } finally {
      clearTimeout(timer);
    }
    if (Date.now() >= deadline) {
      const named = typeof what === 'string' ? what : await what();
      throw new Error(`timed out after ${timeoutMs} ms waiting until ${named} (last: ${shown(last)})`);
    }
    await new Promise((resolve) => setTimeout(resolve, Math.min(everyMs, Math.max(0, deadline - Date.now()))));
  }
}
