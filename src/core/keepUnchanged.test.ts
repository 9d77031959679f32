import { keepUnchanged } from './keepUnchanged';

describe('keepUnchanged', () => {
  const task = (id: number, title = `Aufgabe ${id}`) => ({ id, title, jobs: [{ status: 'active' }] });

  it('keeps the old value when the new one equals it', () => {
    const prev = { lists: { active: [task(1), task(2)] }, counts: { active: 2 }, stories: [] };
    const next = JSON.parse(JSON.stringify(prev)) as typeof prev;
    expect(keepUnchanged(prev, next)).toBe(prev);
  });

  it('takes new parts and keeps the unchanged ones, matched by id', () => {
    const one = task(1);
    const two = task(2);
    const prev = { active: [one, two], sum: 3 };
    const next = { active: [task(3), task(2), task(1, 'Neu')], sum: 3 };
    const kept = keepUnchanged(prev, next);
    expect(kept).not.toBe(prev);
    expect(kept).toEqual(next);
    expect(kept.active[1]).toBe(two);
    expect(kept.active[2]).not.toBe(one);
    // An unchanged part of a changed entry is shared as well.
    expect(kept.active[2].jobs).toBe(one.jobs);
  });

  it.each([
    ['a removed key', { a: 1, b: 2 }, { a: 1 }],
    ['an added key', { a: 1 }, { a: 1, b: undefined }],
    ['a shorter list', [1, 2], [1]],
    ['a changed type', { a: [1] }, { a: { 0: 1 } }],
    ['null against an object', { a: null }, { a: {} }],
  ])('sees %s as a change', (_what, prev, next) => {
    const kept = keepUnchanged(prev, next);
    expect(kept).not.toBe(prev);
    expect(kept).toEqual(next);
  });
});
