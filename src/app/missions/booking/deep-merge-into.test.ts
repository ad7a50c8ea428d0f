/*
 * Checks that the merge writes into the visit's existing objects, going down through records and
 * lists instead of replacing them.
 */
import { describe, expect, it } from 'vitest';
import { deepMergeInto } from './deep-merge-into';

describe('merging the mission details into the visit', () => {
  it('fills each mission at its place in place, keeping what the details leave out', () => {
    const first = { id: 1, selected: true };
    const visit: Record<string, unknown> = { location: { id: 9, watched: true }, missions: [first, { id: 2 }] };
    deepMergeInto(visit, { location: { id: 9, name: 'Shop' }, missions: [{ id: 1, description: 'a' }, { id: 2, description: 'b', questionsBlocks: [{ id: 20 }] }] });
    expect(visit).toEqual({
      location: { id: 9, watched: true, name: 'Shop' },
      missions: [{ id: 1, selected: true, description: 'a' }, { id: 2, description: 'b', questionsBlocks: [{ id: 20 }] }],
    });
    // `toBe` compares identity, which `toEqual` ignores: a mission reference taken before the
    // merge must also see the merged fields.
    expect((visit['missions'] as unknown[])[0]).toBe(first);
  });
});
