/*
 * Checks which period My Area selects and which one it compares with, using hand-built completion
 * lists and no Angular set-up. The first test covers the helpers one by one; the table then runs a
 * change of project through filtering and selection together.
 */
import { Period, Project } from '../../../field_locations/models/field-location.model';
import { defaultPeriod, filteredCompletions, previousPeriod } from './area-periods';

/**
 * The year defaults to 2026, so a case names one only where the year must prevent a match.
 */
const period = (periodName: string, status: string, periodYear = 2026): Period => ({ periodName, periodYear, status });
const P1 = period('P1', 'FINISHED');
const P2 = period('P2', 'ONGOING');
const P3 = period('P3', 'UPCOMING');
const project = (id: number, completion: Period[]): Project => ({ id, name: `Project ${id}`, completion });

describe('the periods of My Area', () => {
  it('takes the last begun period and compares it with the one before, upcoming periods left out of the choice only', () => {
    const main = project(1, [P1, P2, P3]);
    expect(filteredCompletions(main)).toEqual([P1, P2]);
    expect(defaultPeriod(filteredCompletions(main), undefined)).toEqual(P2);
    expect(previousPeriod(main, P2)).toEqual(P1);
    expect(previousPeriod(main, P1)).toBeUndefined();
    expect(previousPeriod(main, undefined)).toBeUndefined();
    // Before the first begun period there may be only an upcoming one in the server's list.
    expect(previousPeriod(project(2, [P3, P1]), P1)).toEqual(P3);
  });

  it.each([
    ['keeps a period of the same name and year', [period('P1', 'FINISHED'), period('P2', 'FINISHED'), period('P4', 'ONGOING')], P2, 'P2 2026'],
    ['takes the last begun one when the name matches in another year', [period('P2', 'FINISHED', 2025), period('P5', 'ONGOING')], P2, 'P5 2026'],
    ['takes the last begun one without a selection', [period('Q1', 'FINISHED'), period('Q2', 'ONGOING'), period('Q3', 'UPCOMING')], undefined, 'Q2 2026'],
    ['selects nothing when no period has begun', [period('Q3', 'UPCOMING')], P2, undefined],
    ['selects nothing without a completion', [], P2, undefined],
  ] as const)('on a project change, %s', (_, completion, selected, expected) => {
    // The list is copied because "as const" makes it readonly, while a project's completion is a
    // mutable array.
    const chosen = defaultPeriod(filteredCompletions(project(3, [...completion])), selected);
    // An undefined choice passes through && unchanged, so the cases that select nothing compare
    // with undefined and not with a text.
    expect(chosen && `${chosen.periodName} ${chosen.periodYear}`).toBe(expected);
  });
});
