/*
 * Checks how planMarkerReuse shares out existing markers among a new list of visits. Small helpers
 * build the visits and the marker map from bare keys and flatten the plan into strings such as
 * "b2:marker-b", so each case compares the whole plan at once.
 */
import { describe, expect, it } from 'vitest';
import { planMarkerReuse } from './marker-reuse';

type V = { key: string };
const visits = (...keys: string[]): V[] => keys.map((key) => ({ key }));
/**
 * A Map iterates in insertion order, so the order of these arguments is the order in which left
 * markers are handed out.
 */
const markers = (...keys: string[]) => new Map(keys.map((key) => [key, `marker-${key}`]));
const plan = (list: V[], previous: Map<string, string>) => {
  const result = planMarkerReuse(list, previous, (visit) => visit.key);
  return {
    kept: result.kept.map(({ key, marker }) => `${key}:${marker}`),
    reused: result.reused.map(({ key, marker }) => `${key}:${marker}`),
    added: result.added.map(({ key }) => key),
    removed: result.removed,
  };
};

describe('markers taken over by a new list of visits', () => {
  it('keeps every marker of an equal list and adds or removes none', () => {
    expect(plan(visits('a', 'b', 'c'), markers('a', 'b', 'c'))).toEqual({ kept: ['a:marker-a', 'b:marker-b', 'c:marker-c'], reused: [], added: [], removed: [] });
  });

  it('hands the marker of a visit whose price range changed to its new key', () => {
    expect(plan(visits('a', 'b2'), markers('a', 'b'))).toEqual({ kept: ['a:marker-a'], reused: ['b2:marker-b'], added: [], removed: [] });
  });

  it('reuses one of three markers for one unrelated visit and removes the other two', () => {
    expect(plan(visits('z'), markers('a', 'b', 'c'))).toEqual({ kept: [], reused: ['z:marker-a'], added: [], removed: ['marker-b', 'marker-c'] });
  });

  // "a" keeps its own marker although "x" stands before it in the list; "x" takes marker-b, the
  // only one left, and "y" and "z" have to be added.
  it('reuses left markers in their order of insertion before adding new ones', () => {
    expect(plan(visits('x', 'a', 'y', 'z'), markers('b', 'a'))).toEqual({ kept: ['a:marker-a'], reused: ['x:marker-b'], added: ['y', 'z'], removed: [] });
  });

  it('starts from no marker', () => {
    expect(plan(visits('a', 'b'), markers())).toEqual({ kept: [], reused: [], added: ['a', 'b'], removed: [] });
  });
});
