/*
 * Checks the two calculations behind the virtual visit list: the height of a card and the range of
 * items drawn. Both are plain functions, so no component or viewport is needed.
 */
import { describe, expect, it } from 'vitest';
import { Visit } from '../../../visits/models/visit.model';
import { itemOffsets, renderedRange } from './computed-heights-scroll-strategy';
import { visitCardHeight } from './visit-card-height';

/**
 * Without arguments it is a mission needing no skill and carrying no message, which adds 28 to a
 * card.
 */
const mission = (requiredSkills: string[] = [], messages = 0) => ({ id: 1, campaign: { id: 1, requiredSkills }, messages: Array(messages).fill({ text: 'm' }) });
/**
 * An empty list of needed skills counts as held, since every() is true for it.
 */
const holds = (earned: string[]) => (skills: readonly string[]) => skills.every((skill) => earned.includes(skill));
// As the account service answers for a signed-out user: nobody lacks a skill.
const signedOut = () => true;

describe('the height of a store visit card in the list', () => {
  it.each([
    ['two missions whose skills are held', { missions: [mission(['A']), mission()] }, holds(['A']), 146],
    ['a visit message and a mission needing a skill the account lacks', { messages: [{}], missions: [mission(['PRICE_CHECK'])] }, holds([]), 158],
    ['the same, signed out', { messages: [{}], missions: [mission(['PRICE_CHECK'])] }, signedOut, 138],
    ['no mission at all', {}, holds([]), 90],
    ['mission messages', { missions: [mission([], 2)] }, holds([]), 90 + 28 + 40],
  ])('%s', (_label, visit, hasSkills, height) => {
    // With one visit message and one mission lacking its skill: 90 + 20 + 28 + 20 = 158. Signed
    // out, the last 20 falls away and 138 is left.
    expect(visitCardHeight(visit as unknown as Visit, hasSkills)).toBe(height);
  });
});

describe('the drawn range of the computed-heights list', () => {
  // Six heights give seven offsets; the last, 900, is the total height.
  const offsets = itemOffsets([100, 200, 100, 100, 300, 100]);

  it('places each item after the heights before it', () => {
    expect(offsets).toEqual([0, 100, 300, 400, 500, 800, 900]);
  });

  it.each([
    ['top, no buffer', 0, 150, 0, { start: 0, end: 2 }],
    ['inside the second item', 250, 100, 0, { start: 1, end: 3 }],
    ['the buffer widens both ends', 400, 100, 150, { start: 1, end: 5 }],
    ['past the end keeps the last item', 2000, 100, 0, { start: 5, end: 6 }],
  ])('%s', (_label, scroll, viewport, buffer, range) => {
    // For scroll 400, size 100 and buffer 150 the widened area is 250 to 650. Item 1 starts at 100
    // and item 4 at 500, so the range is 1 up to, but not including, 5.
    expect(renderedRange(offsets, scroll, viewport, buffer)).toEqual(range);
  });

  it('draws nothing of an empty list', () => {
    expect(renderedRange(itemOffsets([]), 0, 500)).toEqual({ start: 0, end: 0 });
  });
});
