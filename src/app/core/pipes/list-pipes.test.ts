/*
 * Covers the pipes that search, sort, filter and name records, and the one that marks values for
 * Angular's sanitizer to pass unchanged. The first four need no injector, so one instance serves
 * each group; the last is tried both in a drawn template and on its own. Several tests compare
 * references as well as contents, because callers can tell a reordered input from a new list.
 */
import { Component, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ContainsPipe } from './contains.pipe';
import { DisplayNamePipe } from './display-name.pipe';
import { FilterPipe } from './filter.pipe';
import { SafePipe, SafeType } from './safe.pipe';
import { SortPipe } from './sort.pipe';

describe('contains', () => {
  const pipe = new ContainsPipe();
  // The optional fourth entry is the path. NaN is found because includes() treats it as equal to
  // itself, which a === comparison would not.
  it.each<[string, unknown[] | null | undefined, unknown, string?]>([
    ['a partial record', [{ id: 1, name: 'a' }], { id: 1 }],
    ['a nested partial record', [{ item: { ref: 'A', price: 2 } }], { item: { ref: 'A' } }],
    ['a [path, value] pair, deeply equal', [{ a: { b: [1, 2] } }], ['a.b', [1, 2]]],
    ['a value at a dotted path', [{ a: { b: 2 } }], 2, 'a.b'],
    ['a plain value', [1, 2], 2],
    ['NaN among the elements', [1, NaN], NaN],
  ])('finds %s', (_label, list, value, path) => {
    expect(pipe.transform(list, value, path)).toBe(true);
  });

  // Comparison is strict: '2' does not match 2, and a property asked for as undefined does not
  // match an element that lacks it. A missing list holds nothing, so the answer is false.
  it.each<[string, unknown[] | null | undefined, unknown, string?]>([
    ['a record with a different value', [{ id: 1, name: 'a' }], { id: 2 }],
    ['a record property the element lacks', [{ id: 1 }], { id: 1, name: undefined }],
    ['a [path, value] pair with a different value', [{ a: { b: [1, 2] } }], ['a.b', [1]]],
    ['a value that is only loosely equal at the path', [{ a: { b: 2 } }], '2', 'a.b'],
    ['a text among numbers', [1, 2], '1'],
    ['a record in a missing list', undefined, { id: 1 }],
    ['a record in an empty list', [], { id: 1 }],
    ['a value at a path in a missing list', null, 2, 'a'],
  ])('does not find %s', (_label, list, value, path) => {
    expect(pipe.transform(list, value, path)).toBe(false);
  });

  it('calls a predicate with the element, its index and the list', () => {
    const list = ['x', 'y'];
    const predicate = vi.fn((element: string) => element === 'y');
    expect(pipe.transform(list, predicate)).toBe(true);
    expect(predicate.mock.calls).toEqual([
      ['x', 0, list],
      ['y', 1, list],
    ]);
  });
});

describe('sort', () => {
  const pipe = new SortPipe();
  // Null and a missing property stay distinguishable in the results, so their order can be
  // checked. A new array per call keeps in-place sorts from affecting later cases.
  const records = () => [{ created: 3 }, { created: null }, { created: 1 }, {}];
  const createdOf = (list: { created?: number | null }[] | null | undefined) => list!.map((record) => record.created);

  // Descending order is not the ascending result reversed: the empty values move to the front but
  // keep their input order, null before undefined. Without nulls last, an unknown direction such
  // as "up" sorts as ascending.
  it.each([
    ['asc', false, [1, 3, null, undefined]],
    ['desc', false, [null, undefined, 3, 1]],
    ['up', false, [1, 3, null, undefined]],
    ['asc', true, [1, 3, null, undefined]],
    ['desc', true, [3, 1, null, undefined]],
  ])('orders by "created" %s (nulls last: %s) as %j', (direction, nullsLast, expected) => {
    expect(createdOf(pipe.transform(records(), direction, 'created', nullsLast))).toEqual(expected);
  });

  it('gives a new, stable list by a dotted path and leaves the input alone', () => {
    const list = [
      { id: 'a', visit: { rank: 2 } },
      { id: 'b', visit: { rank: 1 } },
      { id: 'c', visit: { rank: 2 } },
      { id: 'd', visit: { rank: 1 } },
    ];
    // Equal ranks keep their input order, giving a, c, b, d; reversing the ascending result b, d,
    // a, c would give c, a, d, b.
    const sorted = pipe.transform(list, 'desc', 'visit.rank');
    expect(sorted!.map((item) => item.id)).toEqual(['a', 'c', 'b', 'd']);
    expect(list.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('sorts in place with nulls last, and leaves the list as it is for another direction', () => {
    const list = records();
    // The very array passed in comes back, so a caller using nulls last finds its own list
    // reordered.
    expect(pipe.transform(list, 'desc', 'created', true)).toBe(list);
    const untouched = records();
    expect(createdOf(pipe.transform(untouched, 'sideways', 'created', true))).toEqual([3, null, 1, undefined]);
  });

  it('sorts without a property as texts, in place, reversed for any direction but "asc"', () => {
    // Compared as texts, "10" comes before "9", hence 1, 10, 9, and 9, 10, 1 when reversed.
    const list = [10, 9, 1];
    expect(pipe.transform(list)).toBe(list);
    expect(list).toEqual([1, 10, 9]);
    expect(pipe.transform([10, 9, 1], 'desc')).toEqual([9, 10, 1]);
  });

  it('returns a missing list and a one-element list unchanged', () => {
    expect(pipe.transform(undefined, 'asc', 'created')).toBeUndefined();
    const single = [{ created: 1 }];
    expect(pipe.transform(single, 'asc', 'created')).toBe(single);
  });
});

describe('displayName', () => {
  const pipe = new DisplayNamePipe();
  // An empty first name counts as missing, so the e-mail address is shown rather than half a name.
  it.each([
    [{ firstName: 'Ana', lastName: 'Lima', email: 'ana@kavelo.test' }, 'Ana Lima'],
    [{ firstName: 'Ana', email: 'ana@kavelo.test' }, 'ana@kavelo.test'],
    [{ firstName: '', lastName: 'Lima', email: 'ana@kavelo.test' }, 'ana@kavelo.test'],
    [null, undefined],
  ])('names %j as %s', (person, expected) => {
    expect(pipe.transform(person)).toBe(expected);
  });
});

describe('filter', () => {
  const pipe = new FilterPipe();
  const stores = ['Lyon Part-Dieu', 'Paris Bercy', 'Lyon Confluence'];
  const byName = (term: string, name: string) => name.includes(term);

  it('keeps the items the matcher accepts, in their order, in a new list', () => {
    const result = pipe.transform(stores, 'Lyon', byName);
    expect(result).toEqual(['Lyon Part-Dieu', 'Lyon Confluence']);
    expect(result).not.toBe(stores);
  });

  it.each([[''], [null], [undefined]])('returns the same list for the term %j', (term) => {
    expect(pipe.transform(stores, term as string, byName)).toBe(stores);
  });

  // Zero is falsy but is not an empty term: it gives an empty list, not the whole one, and the
  // matcher never runs.
  it.each([[0], [{ name: 'Lyon' }]])('matches nothing for the term %j', (term) => {
    const matcher = vi.fn(() => true);
    expect(pipe.transform(stores, term, matcher)).toEqual([]);
    expect(matcher).not.toHaveBeenCalled();
  });

  it('hands a boolean term to the matcher, false included', () => {
    const matcher = vi.fn((term: boolean, item: { visible: boolean }) => item.visible === term);
    expect(pipe.transform([{ visible: true }, { visible: false }], false, matcher)).toEqual([{ visible: false }]);
    expect(matcher).toHaveBeenCalledWith(false, { visible: true });
  });

  it('returns missing items as they are', () => {
    expect(pipe.transform(null, 'x', byName)).toBeNull();
  });
});

describe('safe', () => {
  // $any lets a test bind a type name outside the pipe's own union, such as "css", which template
  // type checking would reject.
  @Component({ selector: 'kvl-safe-host', imports: [SafePipe], template: `<div [innerHTML]="html | safe: $any(type)"></div>` })
  class SafeHost {
    html = '<b style="color: red">bold</b>';
    type = 'html' as string;
  }

  it('binds app-built HTML without the sanitizer stripping its style', () => {
    const fixture = TestBed.createComponent(SafeHost);
    fixture.detectChanges();
    // Angular's HTML sanitizer drops style attributes, so this one survives only if the pipe's
    // marking took effect.
    expect(fixture.nativeElement.querySelector('b').getAttribute('style')).toBe('color: red');
  });

  // Each type name is paired with its own security context, because a value marked for style, say,
  // is refused as a script.
  it.each([
    ['style', SecurityContext.STYLE, 'background: url(x)'],
    ['script', SecurityContext.SCRIPT, 'void 0'],
    ['url', SecurityContext.URL, 'javascript:void(0)'],
    ['resourceUrl', SecurityContext.RESOURCE_URL, 'blob:http://127.0.0.1/abc'],
  ])('marks a value as trusted for %s, so the sanitizer passes it unchanged', (type, context, value) => {
    const trusted = TestBed.runInInjectionContext(() => new SafePipe()).transform(value, type as SafeType);
    expect(TestBed.inject(DomSanitizer).sanitize(context, trusted)).toBe(value);
  });

  it('raises "Invalid safe type specified" for another type while the template is drawn', () => {
    const fixture = TestBed.createComponent(SafeHost);
    fixture.componentInstance.type = 'css';
    expect(() => fixture.detectChanges()).toThrow('Invalid safe type specified: css');
  });
});
