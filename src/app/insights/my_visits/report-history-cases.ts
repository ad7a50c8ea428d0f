import { expect, it } from 'vitest';
import { MyVisitsFilters } from '../../visits/models/visit.model';
import { reportHistoryDays } from './report-history-request';

const project = { id: 1 };

/** The request days of every kind of filters, the same in any time zone of the phone. */
export function itAsksTheCalendarDaysPicked(zone: string): void {
  it(`in ${zone}, asks the UTC days of the last days, and the days the user picked`, () => {
    // The zone must be in effect, else the cases below prove nothing about it.
    expect(new Date(2026, 2, 1).getTimezoneOffset()).not.toBe(0);
    // Late in the UTC day: east of UTC it is already the next day on the phone.
    const now = new Date('2026-03-10T22:30:00.000Z');
    const cases: [string, MyVisitsFilters, { startDate: string; endDate: string }][] = [
      ['3 days', { project, age: 3 }, { startDate: '2026-03-07', endDate: '2026-03-10' }],
      ['30 days', { project, age: 30 }, { startDate: '2026-02-08', endDate: '2026-03-10' }],
      ['picked days', { project, startDate: '2026-03-01', endDate: '2026-03-05' }, { startDate: '2026-03-01', endDate: '2026-03-05' }],
      // A date picker's local date-times near midnight stay on the day shown to the user.
      ['picked late and early', { project, startDate: '2026-03-01T00:30:00', endDate: '2026-03-05T23:30:00' }, { startDate: '2026-03-01', endDate: '2026-03-05' }],
      ['picked as local dates', { project, startDate: new Date(2026, 2, 1), endDate: new Date(2026, 2, 5, 23, 59) }, { startDate: '2026-03-01', endDate: '2026-03-05' }],
      ['an end date alone', { project, endDate: '2026-03-05' }, { startDate: '2026-03-02', endDate: '2026-03-05' }],
      ['a start date alone', { project, startDate: '2026-03-01' }, { startDate: '2026-03-01', endDate: '2026-03-10' }],
    ];
    for (const [name, filters, days] of cases) expect(reportHistoryDays(filters, now), name).toEqual(days);
  });
}
