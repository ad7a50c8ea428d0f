import { Page } from 'playwright-core';

/** Starts the booked visit's submission as "Checkout" does; the test waits for the state it leads to. */
export function submitVisit(page: Page, visitId: number): Promise<void> {
  return page.evaluate((id) => {
    const { visitService } = (window.kvlDevice as any).handles.services;
    const visit = visitService.bookedVisitsByType.geolocated.find((booked: any) => booked.id === id);
    void visitService.submitVisit(visit, !!visit.missions[0].realTime);
  }, visitId);
}
