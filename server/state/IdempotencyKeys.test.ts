/*
 * Checks `IdempotencyKeys` against a clock the tests move by hand, following a key from its first
 * claim to its reuse after expiry or release.
 */
import { IdempotencyKeys, KEEP_MS } from './IdempotencyKeys';

describe('kept idempotency keys', () => {
  let now = 0;
  const keys = () => new IdempotencyKeys(() => now);
  const answer = { statusCode: 201, contentType: 'application/json', payload: '{"status":"success"}' };

  beforeEach(() => {
    now = 1_000_000;
  });

  it('tells a repeat while the first still runs, then repeats the kept answer for a day', () => {
    const kept = keys();
    expect(kept.claim('1001', 'k', 'fp')).toEqual({ kind: 'first' });
    expect(kept.claim('1001', 'k', 'fp')).toEqual({ kind: 'running' });
    expect(kept.claim('1001', 'k', 'other')).toEqual({ kind: 'mismatch' });
    kept.keep('1001', 'k', answer);
    now += KEEP_MS - 1;
    expect(kept.claim('1001', 'k', 'fp')).toEqual({ kind: 'replay', answer });
    // The age is now `KEEP_MS` + 1, the first whole millisecond past the limit; one of exactly
    // `KEEP_MS` would still replay.
    now += 2;
    expect(kept.claim('1001', 'k', 'fp')).toEqual({ kind: 'first' });
  });

  it('frees a key whose first request ended without an answer, or was lost', () => {
    const kept = keys();
    kept.claim('1001', 'a', 'fp');
    kept.release('1001', 'a');
    expect(kept.claim('1001', 'a', 'fp')).toEqual({ kind: 'first' });
    // Three minutes exceed the two an unanswered claim may last, so the previous claim counts as
    // lost.
    now += 3 * 60 * 1000;
    expect(kept.claim('1001', 'a', 'fp')).toEqual({ kind: 'first' });
  });
});
