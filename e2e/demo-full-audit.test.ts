/*
 * Plays one complete field audit in a browser against the test server, once per phone language,
 * then compares the screens with what the server received. Listeners on the page and the `read`
 * helper fill `refused`, `errors` and `faults` along the way; these are asserted at the end, so a
 * walk that gets there reports its findings together. The store block comes first, then the
 * capture block, then checkout. The server's own visit object shows when the submission has
 * arrived.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS, FULL_AUDIT_MISSION_ID } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { backToStore, currentSlide, openBlock, phoneAtFullAuditStore, startFullAudit, walkBlock } from './support/full-audit';
import { ScreenFaults, screenFaults, untranslatedKeys } from './support/screen-checks';

// The demo as a newcomer meets it, on an English and on a French phone: the default seed's full audit,
// booked at its store, every question type on screen with its text under its block's name, photos
// taken, submitted and processed; no picture or call of the walk answered 404 or 401, no console error,
// and no screen showing an app text untranslated, an enumeration's raw name or a sliver of a picture.

const POLL = { timeout: 20_000 };
const session = useAppSession({ launch: { fakeMedia: true } });

// The price is typed with the decimal sign of each locale, "2.5" or "2,5", and both must reach the
// server as the number 2.5.
describe.each([
  { phone: 'an English phone', locale: 'en-GB', language: 'en', price: '2.5' },
  { phone: 'a French phone', locale: 'fr-FR', language: 'fr', price: '2,5' },
])('the demo full audit on $phone', ({ locale, language, price }) => {
  it('is booked at its store, answered with every question type on screen, submitted and processed, with no 404, 401, console error or fault on screen', { timeout: 240_000 }, async () => {
    const refused: string[] = [];
    const errors: string[] = [];
    const page = await phoneAtFullAuditStore(
      session,
      (newPage) => {
        // The `&&` makes the push conditional: only a 401 or a 404 is recorded, so a 500, for
        // instance, does not land in this list.
        newPage.on('response', (response) => [401, 404].includes(response.status()) && refused.push(`${response.status()} ${response.url()}`));
        newPage.on('console', (message) => message.type() === 'error' && errors.push(`${message.text()} ${message.location().url}`));
        newPage.on('pageerror', (error) => errors.push(error.message));
      },
      locale,
    );
    const english = untranslatedKeys(language);
    const faults: (ScreenFaults & { screen: string })[] = [];
    // Collects and never asserts, so a fault on an early screen does not stop the walk. The
    // screen's label is stored with its result so that the final comparison names where the fault
    // was.
    const read = async (screen: string) => {
      faults.push({ screen, ...(await screenFaults(page, english)) });
    };
    const visitId = await startFullAudit(session, page);
    // Held by reference: the later poll on `visit.status` sees the submission only as long as the
    // server updates this same object instead of replacing it.
    const visit = session.server.state.seed.missions.visits.find((candidate) => candidate.id === visitId)!;
    await read('store page');

    const onSlide = (type: string) => read(`${type} slide`);
    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.store);
    const storeSlides = await walkBlock(page, 'Store and shelf', { price, onSlide });
    await currentSlide(page).locator('[data-action="complete-and-submit"]').click();
    await backToStore(page);
    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.capture);
    const captureSlides = await walkBlock(page, 'Products and place', { price, onSlide });
    // Playwright refuses to click when a locator matches several elements, so the selector is
    // narrowed to the slide marked as current.
    await page.locator('kvl-realization-slide[data-current="true"] [data-action="complete-and-submit"]').click(POLL);
    await backToStore(page);

    // Both lists are sorted before the comparison, so the order of the slides is free, but a
    // missing, additional or repeated type among the sixteen fails.
    const met = [...storeSlides, ...captureSlides];
    // "Yes" to the open store brought the shelf photo in.
    expect(met.map((slide) => slide.type).sort()).toEqual(
      ['YES_NO', 'PHOTO', 'TEXT_BOX', 'NUMERIC', 'PRICE', 'DROP_DOWN', 'CHECK_BOXES', 'PRESENCE', 'NO_ANSWER', 'BARCODE', 'BARCODES', 'AUDIO', 'GPS_COORDINATES', 'HOURS', 'MANUAL_ASSORTMENT', 'SHELVES'].sort(),
    );
    // The check runs one way: each text met must belong to the mission, whichever block holds it.
    const asked = [...session.server.state.seed.missions.missions.find((mission) => mission.id === FULL_AUDIT_MISSION_ID)!.questionsBlocks.flatMap((block) => block.questions)];
    for (const slide of met) expect(asked.map((question) => question.instructions)).toContain(slide.instructions);

    // "Checkout" sends the audit; the stand-in processes it on its own time.
    const card = page.locator(`kvl-field-location-details-page kvl-audit-card [data-visit-id="${visitId}"]`);
    // While the button is disabled the selector matches nothing, so the click itself waits, up to
    // 20 seconds, for checkout to be allowed.
    await card.locator('[data-action="checkout"]:not([disabled])').click(POLL);
    await expect.poll(() => visit.status, POLL).toBe('SUBMITTED');
    for (const blockId of Object.values(FULL_AUDIT_BLOCK_IDS)) await card.locator(`[data-processed="${blockId}"]`).waitFor({ timeout: 30_000 });
    const posted = session.server.log.list().filter((request) => request.method === 'POST' && request.path.endsWith('/submitBlock'));
    // Answers from all the submitted blocks are merged before the search. The `?? []` turns a
    // missing photo answer into a plain length mismatch instead of a TypeError.
    const photos = posted.flatMap((request) => (request.body as any).answers).find((answer: any) => answer.type === 'PHOTO')?.value.photos ?? [];
    expect(photos).toHaveLength(1);
    expect(session.server.state.storage.keys('orvane-media').length).toBeGreaterThan(0);
    const priced = posted.flatMap((request) => (request.body as any).answers).find((answer: any) => answer.type === 'PRICE');
    expect(priced.value.price).toBe(2.5);
    await read('store page, blocks processed');
    for (const view of ['INSIGHTS', 'HISTORY']) {
      await page.locator(`kvl-field-location-details-page ion-segment-button[data-view="${view}"]`).tap();
      await page.locator(`kvl-field-location-details-page [data-section="${view}"] ion-spinner`).waitFor({ state: 'detached', ...POLL });
      await read(`store page, ${view}`);
    }
    // Ionic can keep earlier pages in the DOM beneath the current one, so selectors start with the
    // element of the page they mean.
    await page.locator('kvl-field-location-details-page ion-back-button').tap();
    await page.waitForURL('**/tabs/field-location-list', POLL);
    await page.locator('kvl-field-location-list kvl-field-location-card .card').first().waitFor(POLL);
    await read('Stores tab');
    await openMyVisits(page);
    await read('My Visits');

    // A screen is kept if at least one of its three lists has an entry; a failure then prints just
    // those screens.
    expect(faults.filter((screen) => screen.untranslated.length || screen.rawNames.length || screen.slivers.length)).toEqual([]);
    expect(refused).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/**
 * Waits for a first visit card, so it times out for a user whose list is empty.
 */
async function openMyVisits(page: Page): Promise<void> {
  await page.locator('ion-tab-button#tab-button-activity').tap();
  await page.locator('ion-segment-button[data-tab="VISITS"]').tap();
  await page.locator('kvl-my-visits kvl-visit-card').first().waitFor(POLL);
}
