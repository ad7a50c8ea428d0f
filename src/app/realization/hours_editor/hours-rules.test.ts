/*
 * Checks the opening-hours rules on plain objects, with times as minutes since midnight. The cases
 * follow a day through its editing: a copy is made, slots are appended, the day is validated, then
 * confirmed and stored in the week. Object identity matters as much as content here, since the
 * stored day, the edited copy and the days filled in afterwards must not share slots.
 */
import { DayHours, Hours } from './hours.model';
import { applyDayHours, areTimeSlotsValid, confirmedDay, editableDayHours, nextTimeSlot } from './hours-rules';

/**
 * Builds an open day from [from, to] pairs; called with no pair it gives an open day with an empty
 * slot list.
 */
const open = (...slots: [number, number][]): DayHours => ({ open: true, timeSlots: slots.map(([from, to]) => ({ from, to })) });

describe('hours rules', () => {
  it('adds 08:00-12:00, then two hours after the last end for four hours, never past midnight, none from midnight on', () => {
    const slots = open().timeSlots;
    // The non-null assertion holds because the three starts, 480, 720 + 120 = 840 and 1080 + 120 =
    // 1200, stay below 1440.
    for (let added = 0; added < 3; added++) slots.push(nextTimeSlot(slots)!);
    expect(slots).toEqual([
      { from: 480, to: 720 },
      { from: 840, to: 1080 },
      { from: 1200, to: 1440 },
    ]);
    expect(nextTimeSlot(slots)).toBeNull();
    // 1260 + 120 = 1380 still starts within the day, so the end is cut from 1620 to 1440; a last
    // end of 1320 gives a start of exactly 1440, which is already refused.
    expect(nextTimeSlot([{ from: 600, to: 1260 }])).toEqual({ from: 1380, to: 1440 });
    expect(nextTimeSlot([{ from: 600, to: 1320 }])).toBeNull();
  });

  it.each([
    ['the three default slots', open([480, 720], [840, 1080], [1200, 1440]), true],
    ['a slot that ends when it starts', open([600, 600]), false],
    ['a slot that ends before it starts', open([700, 600]), false],
    ['a slot starting when the previous one ends', open([480, 720], [720, 900]), false],
    ['a slot starting before the previous one ends', open([480, 720], [700, 900]), false],
    ['a slot ending after midnight', open([1380, 1445]), false],
    ['an open day without slots', open(), false],
    ['a closed day with slots left in memory', { open: false, timeSlots: [{ from: 900, to: 800 }] }, true],
  ])('%s: valid %s', (_, day, valid) => {
    expect(areTimeSlotsValid(day)).toBe(valid);
  });

  it('gives a closed day back without slots, and refuses an invalid day', () => {
    expect(confirmedDay({ open: false, timeSlots: [{ from: 480, to: 720 }] }, true)).toEqual({ value: { open: false, timeSlots: [] }, applyToFollowingDays: true });
    expect(confirmedDay(open([600, 500]), false)).toBeNull();
  });

  it('edits a copy: the stored day is untouched until "Done"', () => {
    const stored = open([480, 720]);
    const copy = editableDayHours(stored);
    // Writing to a nested slot proves the copy is deep: a shallow one would share the slot object
    // and change the stored day too.
    copy.timeSlots[0].to = 900;
    expect(stored.timeSlots[0].to).toBe(720);
    expect(editableDayHours(undefined)).toEqual({ open: true, timeSlots: [] });
  });

  it.each([
    ['Thursday', true, ['Thursday', 'Friday', 'Saturday', 'Sunday']],
    ['Sunday', true, ['Sunday']],
    ['Monday', false, ['Monday']],
  ] as const)('"Apply to following days" from %s (%s) sets %j, each its own copy', (day, apply, expected) => {
    const hours: Hours = {};
    const value = open([480, 720]);
    applyDayHours(hours, day, { value, applyToFollowingDays: apply });
    expect(Object.keys(hours).sort()).toEqual([...expected].sort());
    // The edited day holds the very object passed in, while the later days hold clones, so editing
    // one of them later leaves the others alone.
    expect(hours[day]).toBe(value);
    for (const other of expected.slice(1)) {
      expect(hours[other]).toEqual(value);
      expect(hours[other]).not.toBe(value);
    }
  });
});
