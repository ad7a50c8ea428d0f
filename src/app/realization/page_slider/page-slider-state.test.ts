/*
 * Checks the two plain pieces behind the page slider, without a component or DOM. The state tests
 * set pages and an index, then read back which pages the entries hold, which entry is shown and
 * whether entry objects survive a move. The swipe tests feed released drags to `swipeTarget` and
 * compare the index it returns.
 */
import { PageSliderState, swipeTarget } from './page-slider-state';

const pages = (count: number) => Array.from({ length: count }, (_, k) => `page ${k}`);
const rendered = (state: PageSliderState<string>) => state.entries.map((entry) => entry.page ?? '-');

describe('page slider', () => {
  it.each([
    [0, 0, [], 0],
    [1, 0, ['page 0'], 0],
    [2, 1, ['page 0', 'page 1'], 1],
    [10, 0, ['page 0', 'page 1', 'page 2'], 0],
    [10, 5, ['page 4', 'page 5', 'page 6'], 1],
    [10, 9, ['page 7', 'page 8', 'page 9'], 2],
  ])('%i pages at index %i render %j, showing entry %i', (count, index, expected, shown) => {
    const state = new PageSliderState<string>();
    state.setPages(pages(count));
    state.setIndex(index);
    expect(rendered(state)).toEqual(expected);
    expect(state.pageDisplayed).toBe(shown);
  });

  it('keeps the entries of the pages that stay when moving by one, and refills them all on a jump', () => {
    const state = new PageSliderState<string>();
    state.setPages(pages(10));
    state.setIndex(5);
    // Keeps the entry objects, so that `toBe` can tell a moved entry from a refilled one. At 5 the
    // row holds 4, 5, 6; going to 6 moves the first entry to the end, where it takes page 7.
    const [, five, six] = state.entries;
    state.setIndex(6);
    expect(rendered(state)).toEqual(['page 5', 'page 6', 'page 7']);
    expect(state.entries[0]).toBe(five);
    expect(state.entries[1]).toBe(six);
    state.setIndex(5);
    expect(rendered(state)).toEqual(['page 4', 'page 5', 'page 6']);
    expect(state.entries[1]).toBe(five);

    state.setIndex(2);
    state.setIndex(7);
    expect(rendered(state)).toEqual(['page 6', 'page 7', 'page 8']);
    expect(state.entries.map((entry) => entry.id).sort()).toEqual([0, 1, 2]);
  });

  it('lays new pages out around the index it holds', () => {
    const state = new PageSliderState<string>();
    state.setPages(pages(10));
    state.setIndex(5);
    // Copies the array but not the entries. They are refilled in place, so the copy shows the new
    // pages too; newly built entries would leave the old pages here and fail the comparison.
    const entries = [...state.entries];
    state.setPages(pages(12).map((page) => `${page}'`));
    expect(rendered(state)).toEqual(["page 4'", "page 5'", "page 6'"]);
    expect(state.entries).toEqual(entries);
    state.setPages(pages(2));
    expect(state.entries).toHaveLength(2);
  });

  const width = 400;
  it.each([
    ['a slow drag of 20 % springs back', 5, -0.2 * width, 0.1, 5],
    ['a slow drag of 40 % goes on', 5, -0.4 * width, 0.1, 6],
    ['a slow drag of 40 % to the right goes back', 5, 0.4 * width, 0.1, 4],
    ['a flick of 30 px in 40 ms goes on', 5, -30, 0.75, 6],
    ['right on the first page springs back', 0, 0.5 * width, 1, 0],
    ['left on the last page springs back', 9, -0.5 * width, 1, 9],
    ['one page: every swipe springs back', 0, -0.5 * width, 1, 0],
  ])('%s', (_, current, dragOffsetPx, speedPxPerMs, expected) => {
    const count = _.startsWith('one page') ? 1 : 10;
    // At 400 px the share of 0.33 asks for 132 px: 80 px falls short, 160 px is enough, and the 30
    // px flick passes on speed, 0.75 against 0.6.
    expect(swipeTarget({ current, count, dragOffsetPx, widthPx: width, speedPxPerMs, minSlidingDistancePercentage: 0.33, minSlidingVelocity: 0.6 })).toBe(expected);
  });
});
