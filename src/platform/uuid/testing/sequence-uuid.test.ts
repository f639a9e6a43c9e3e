/*
 * Checks that the test ids are well formed, repeatable for one seed and different between seeds.
 */
import { SequenceUuid } from './sequence-uuid';

const v4Shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('SequenceUuid', () => {
  it('yields valid, distinct version-4 texts in a repeatable order', () => {
    const a = new SequenceUuid(7);
    const b = new SequenceUuid(7);
    const first = [a.v4(), a.v4(), a.v4()];
    expect([b.v4(), b.v4(), b.v4()]).toEqual(first);
    expect(new Set(first).size).toBe(3);
    for (const id of first) expect(id).toMatch(v4Shape);
    // Seed 7 fills the first group; counter 1 shows in both the second and the last.
    expect(first[0]).toBe('00000007-0001-4000-8000-000000000001');
    // Twelve digits cover the seed and the counter's low digits; the seed alone would make all
    // three heads equal.
    const heads = first.map((id) => id.replaceAll('-', '').slice(0, 12));
    expect(new Set(heads).size).toBe(3);
  });

  it('keeps sequences of different seeds apart', () => {
    expect(new SequenceUuid(1).v4()).not.toBe(new SequenceUuid(2).v4());
    // The largest seed accepted; 2 ** 32 below is one too many.
    expect(new SequenceUuid(0xffff_ffff).v4()).toMatch(v4Shape);
  });

  it.each([-1, 1.5, 2 ** 32])('rejects the seed %s', (seed) => {
    expect(() => new SequenceUuid(seed)).toThrow(RangeError);
  });
});
