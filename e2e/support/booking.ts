import { Page } from 'playwright-core';

const BOOKING_POLL = { timeout: 30_000, polling: 100 };

/** The booked visit of one store mission, as the phone holds it. */
export interface BookedStoreMission {
  visitId: number;
  reportId: number;
}

/**
 * Books a store mission through the phone's visit service, as a booking page does, and waits until
 * the phone holds the booked visit.
 *
 * The booking is started by one short evaluation and its end read by others: an evaluation that
 * awaited the server's answer could outlast the page's script context (a loaded machine collects
 * a pending evaluation, or a reload replaces the page), and fail for that alone.
 */
export async function bookStoreMission(page: Page, mission: { id: number; store: number }): Promise<BookedStoreMission> {
  await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services?.visitService, null, BOOKING_POLL);
  await page.evaluate((mission) => {
    const outcomes = ((window as any).kvlTestBookings ??= {});
    outcomes[mission.id] = 'pending';
    const { visitService } = (window.kvlDevice as any).handles.services;
    const visit = { geolocationType: 'GEOLOCATED', location: { id: mission.store }, missions: [{ id: mission.id }] };
    visitService.bookMissions(visit, visit.missions).then(
      () => (outcomes[mission.id] = 'booked'),
      (error: any) => (outcomes[mission.id] = `refused: ${error?.errorType ?? error?.status ?? error?.message ?? String(error)}`),
    );
  }, mission);
  const outcome = await page.waitForFunction((missionId) => {
    const outcome = (window as any).kvlTestBookings?.[missionId];
    return outcome !== 'pending' && outcome;
  }, mission.id, BOOKING_POLL);
  const ended = await outcome.jsonValue();
  if (ended !== 'booked') throw new Error(`The booking of mission ${mission.id} was ${ended}`);
  return page.evaluate((missionId) => {
    const { visitService } = (window.kvlDevice as any).handles.services;
    const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.missions[0].id === missionId);
    return { visitId: visit.id, reportId: visit.reports[0].id };
  }, mission.id);
}
