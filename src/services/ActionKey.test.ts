import { random } from '@/platform/random';
import { uuidFromBytes } from '@/platform/random/uuidFromBytes';

import { ActionKey, IDEMPOTENCY_HEADER } from './ActionKey';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ActionKey', () => {
  it('keeps one key for retries of the same action until it is settled, then starts afresh', () => {
    const key = new ActionKey();
    const body = { sum: '50', type: 'bank' };
    const first = key.for(body);
    expect(first).toMatch(UUID_V4);
    expect(key.for({ ...body })).toBe(first);
    expect(key.headers(body)).toEqual({ [IDEMPOTENCY_HEADER]: first });
    expect(key.pending).toBe(true);
    key.settle();
    expect(key.pending).toBe(false);
    expect(key.for(body)).not.toBe(first);
  });

  it('gives other content a key of its own, so one key never carries two bodies', () => {
    let n = 0;
    const key = new ActionKey(() => `k${++n}`);
    expect(key.for({ sum: '50' })).toBe('k1');
    expect(key.for({ sum: '60' })).toBe('k2');
    expect(key.for({ sum: '60' })).toBe('k2');
  });
});

describe('random keys', () => {
  it('are version 4 UUIDs and differ', () => {
    const keys = new Set(Array.from({ length: 50 }, () => random.uuid()));
    expect(keys.size).toBe(50);
    keys.forEach((k) => expect(k).toMatch(UUID_V4));
  });

  it('set the version and variant bits when built from raw bytes', () => {
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
    expect(() => uuidFromBytes(new Uint8Array(8))).toThrow(RangeError);
  });
});
