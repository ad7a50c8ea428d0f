import { addDays } from 'date-fns';
import { OrderedMission, OrderedMissionStatus } from './orderable.model';

/** The end of an order: the start plus that many days of the phone's calendar, at the same local time. */
export function endDateOf(startDate: string, days: number): string {
  return addDays(new Date(startDate), days).toISOString();
}

/** The body of an order, fields in the server's order. */
export function auditOrderOf(locationId: number, orderableId: number, startDate: string, endDate: string) {
  return { locationId, orderableId, startDate, endDate };
}

/** A Scout holds it (exactly one pending report), else it waits for one; past its end it is incomplete. */
export function orderedMissionStatus(mission: OrderedMission, nowMs: number): OrderedMissionStatus {
  if (Date.parse(mission.endDate) < nowMs) return OrderedMissionStatus.INCOMPLETE;
  return mission.reportsNumbers?.pending === 1 ? OrderedMissionStatus.PENDING : OrderedMissionStatus.AVAILABLE;
}

/** 0 at the start, 1 at the end, below 0 before the start. */
export function orderProgress(mission: OrderedMission, nowMs: number): number {
  const start = Date.parse(mission.startDate);
  return (nowMs - start) / (Date.parse(mission.endDate) - start);
}

/** Orders still running (their end not before now) block their campaign. */
export function orderedCampaignIds(missions: readonly OrderedMission[], nowMs: number): number[] {
  return missions.filter((mission) => Date.parse(mission.endDate) >= nowMs).map((mission) => mission.campaign.id);
}

/** Today in UTC, as the date picker's earliest day. */
export function todayUtc(nowMs: number): string {
  return new Date(nowMs).toISOString().slice(0, 10);
}
