/*
 * Checks which copies of an insight a save reaches: the resolved group, the selected pair and the
 * store's block with the pair's id. The cases cover a changed record beside an unchanged one, and
 * a store without the block.
 */
import { describe, expect, it } from 'vitest';
import { FieldLocation } from '../../field_locations/models/field-location.model';
import { Insight } from '../../field_locations/models/insight.model';
import { writeBackSavedInsights } from './insight-write-back';

describe('writing saved insights back', () => {
  it('replaces the changed insights in the pair and the store block, and gives the group their comments', () => {
    const original: Insight[] = [{ id: 1, outcome: null }, { id: 2, outcome: null }];
    // Each holder gets its own deep clone; with shared objects, a write to one would show in the
    // others and the checks below would prove nothing.
    const group = structuredClone(original);
    const pair = { insightBlock: { id: 10, insights: structuredClone(original) } };
    const store = { location: { id: 1 }, insightBlocks: [{ id: 9, insights: structuredClone(original) }, { id: 10, insights: structuredClone(original) }] } as unknown as FieldLocation;
    const saved: Insight = { id: 1, outcome: 'Fixed', comments: [{ comment: 'done' }] };
    writeBackSavedInsights(
      [
        { insight: saved, comment: '', changed: true },
        { insight: { id: 2, outcome: 'Ignored' }, comment: '', changed: false },
      ],
      group,
      pair,
      store,
    );
    expect(pair.insightBlock.insights).toEqual([saved, original[1]]);
    expect(store.insightBlocks![1].insights).toEqual([saved, original[1]]);
    // Block 9 holds the same insight ids, but the pair points to block 10, so block 9 must stay
    // untouched.
    expect(store.insightBlocks![0].insights).toEqual(original);
    // The group takes over the comments alone: insight 1 keeps its null outcome although the saved
    // one says Fixed.
    expect(group).toEqual([{ id: 1, outcome: null, comments: [{ comment: 'done' }] }, original[1]]);
  });

  it('writes nothing when the store does not hold the pair block', () => {
    const pair = { insightBlock: { id: 10, insights: [{ id: 1 }] } };
    const store = { location: { id: 1 }, insightBlocks: [] } as unknown as FieldLocation;
    writeBackSavedInsights([{ insight: { id: 1, outcome: 'Fixed' }, comment: '', changed: true }], [{ id: 1 }], pair, store);
    expect(pair.insightBlock.insights).toEqual([{ id: 1 }]);
  });
});
