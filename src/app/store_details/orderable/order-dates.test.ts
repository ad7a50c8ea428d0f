// Checks the pure date functions behind crowd-audit orders, handing each one its clock so that no
// result depends on the day of the run. The zone is pinned because the end of an order is counted
// in local calendar days: the expected UTC strings hold only where clocks go forward on 29 March
// 2026.
process.env.TZ = 'Europe/Paris';

import { describe, expect, it } from 'vitest';
import { auditOrderOf, endDateOf, orderProgress, orderedCampaignIds, orderedMissionStatus } from './order-dates';
import { OrderedMission, OrderedMissionStatus } from './orderable.model';

const NOW = Date.parse('2026-11-28T10:00:00.000Z');
/**
 * Only the fields the date functions read vary; campaignId matters just to the test that collects
 * blocked campaigns.
 */
const mission = (pending: number, startDate: string, endDate: string, campaignId = 1): OrderedMission => ({
  id: 1,
  startDate,
  endDate,
  campaign: { id: campaignId, title: 'Check' },
  reportsNumbers: { pending },
});

describe('crowd-audit orders', () => {
  it('send their fields in order, the end being the start plus the days of the phone\'s calendar', () => {
    const start = '2026-11-28T10:00:00.000Z';
    const body = auditOrderOf(1002, 8101, start, endDateOf(start, 7));
    expect(Object.keys(body)).toEqual(['locationId', 'orderableId', 'startDate', 'endDate']);
    // A start on the 28th of a 30-day month ends on the 5th of the next, same local time.
    expect(body.endDate).toBe('2026-12-05T10:00:00.000Z');
    // Over the clock change the local time stays: 23 hours in UTC for that day.
    expect(endDateOf('2026-03-28T12:00:00.000Z', 1)).toBe('2026-03-29T11:00:00.000Z');
  });

  // Two pending reports count like none, since only exactly one means reserved. The last row has
  // one pending report and is still incomplete, because the end date is checked first.
  it.each([
    [1, '2026-11-27T00:00:00Z', '2026-12-01T00:00:00Z', OrderedMissionStatus.PENDING],
    [2, '2026-11-27T00:00:00Z', '2026-12-01T00:00:00Z', OrderedMissionStatus.AVAILABLE],
    [0, '2026-11-27T00:00:00Z', '2026-12-01T00:00:00Z', OrderedMissionStatus.AVAILABLE],
    [1, '2026-11-20T00:00:00Z', '2026-11-27T00:00:00Z', OrderedMissionStatus.INCOMPLETE],
  ])('with %i pending report(s) from %s to %s are %s', (pending, start, end, status) => {
    expect(orderedMissionStatus(mission(pending, start, end), NOW)).toBe(status);
  });

  it('show their progress and block their campaign while they run, the end instant included', () => {
    // At 10:00 one of two hours has passed, 1 / 2; the next order starts an hour later, so -1 / 2.
    expect(orderProgress(mission(0, '2026-11-28T09:00:00Z', '2026-11-28T11:00:00Z'), NOW)).toBe(0.5);
    expect(orderProgress(mission(0, '2026-11-28T11:00:00Z', '2026-11-28T13:00:00Z'), NOW)).toBe(-0.5);
    const running = [mission(0, '2026-11-20T00:00:00Z', '2026-11-28T10:00:00.000Z', 5), mission(0, '2026-11-20T00:00:00Z', '2026-11-28T09:59:59Z', 6)];
    expect(orderedCampaignIds(running, NOW)).toEqual([5]);
  });
});
