import { describe, expect, it } from 'vitest';
import { useAppSession } from './support/app-session';
import { signedInPhoneAt } from './support/sign-in';

// "Access report" opens the report's page of the web back-office in the in-app browser (a new window of the
// phone's web device); the stand-in plays that page, never the app.

const POLL = { timeout: 15_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const STORE_ID = 1001;

const session = useAppSession();

describe('"Access report" on the store page', () => {
  it("opens the back-office page of the report, with the store, the report's date and its score cards", async () => {
    const store = session.server.state.seed.stores.find((candidate) => candidate.location.id === STORE_ID)!;
    const [report] = store.field!.reports;
    const page = await signedInPhoneAt(session, PARIS);
    const card = page.locator(`kvl-field-location-list .card[data-location-id="${STORE_ID}"]`);
    await card.scrollIntoViewIfNeeded(POLL);
    await card.tap();
    const scoreCards = page.locator('kvl-field-location-details-page [data-section="INSIGHTS"] kvl-score-cards');
    await scoreCards.first().waitFor(POLL);
    expect(await scoreCards.first().locator('[data-report-id]').getAttribute('data-report-id')).toBe(String(report.reportId));

    // The wait for the new window starts together with the tap; begun afterwards, it could miss a
    // window that opened at once.
    const [backOffice] = await Promise.all([page.context().waitForEvent('page', POLL), scoreCards.first().locator('[data-action="access-report"]').tap()]);
    await backOffice.waitForLoadState('domcontentloaded');
    const address = new URL(backOffice.url());
    expect(`${address.pathname}${address.search}${address.hash}`).toBe(`/atrium/report/${report.reportId}?mobileView=true#report-overview`);
    expect(await backOffice.locator('[data-store]').textContent()).toContain(store.location.name);
    // Ten characters keep the day of an ISO time: 2026-01-15T08:00:00Z gives 2026-01-15.
    expect(await backOffice.locator('[data-date]').textContent()).toBe(report.reportSubmittedOn.slice(0, 10));
    expect(await backOffice.locator('[data-score-card] h3').allTextContents()).toEqual(['Shelf check']);
    // Finding no app root shows that the window holds the back-office page and not a second copy
    // of the app.
    expect(await backOffice.locator('kvl-root, [data-store-in-use]').count()).toBe(0);
  });
});
