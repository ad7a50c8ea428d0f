import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS, FULL_AUDIT_MISSION_ID } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { backToStore, currentSlide, openBlock, phoneAtFullAuditStore, startFullAudit, walkBlock } from './support/full-audit';

// The demo as a newcomer meets it: the default seed's full audit, booked at its store, every question
// type on screen with its text under its block's name, photos taken, submitted and processed, and no
// picture or call of the walk answered 404 or 401.

const POLL = { timeout: 20_000 };
const session = useAppSession({ launch: { fakeMedia: true } });

describe('the demo full audit', () => {
  it('is booked at its store, answered with every question type on screen, submitted and processed, with no 404 or 401', { timeout: 240_000 }, async () => {
    const refused: string[] = [];
    const page = await phoneAtFullAuditStore(session, (newPage) => {
      newPage.on('response', (response) => [401, 404].includes(response.status()) && refused.push(`${response.status()} ${response.url()}`));
      newPage.on('console', (message) => message.type() === 'error' && /\b(401|404)\b/.test(message.text()) && refused.push(`${message.text()} ${message.location().url}`));
    });
    const visitId = await startFullAudit(session, page);
    const visit = session.server.state.seed.missions.visits.find((candidate) => candidate.id === visitId)!;

    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.store);
    const storeSlides = await walkBlock(page, 'Store and shelf');
    await currentSlide(page).locator('[data-action="complete-and-submit"]').click();
    await backToStore(page);
    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.capture);
    const captureSlides = await walkBlock(page, 'Products and place');
    await page.locator('kvl-realization-slide[data-current="true"] [data-action="complete-and-submit"]').click(POLL);
    await backToStore(page);

    const met = [...storeSlides, ...captureSlides];
    // "Yes" to the open store brought the shelf photo in.
    expect(met.map((slide) => slide.type).sort()).toEqual(
      ['YES_NO', 'PHOTO', 'TEXT_BOX', 'NUMERIC', 'PRICE', 'DROP_DOWN', 'CHECK_BOXES', 'PRESENCE', 'NO_ANSWER', 'BARCODE', 'BARCODES', 'AUDIO', 'GPS_COORDINATES', 'HOURS', 'MANUAL_ASSORTMENT', 'SHELVES'].sort(),
    );
    const asked = [...session.server.state.seed.missions.missions.find((mission) => mission.id === FULL_AUDIT_MISSION_ID)!.questionsBlocks.flatMap((block) => block.questions)];
    for (const slide of met) expect(asked.map((question) => question.instructions)).toContain(slide.instructions);

    // "Checkout" sends the audit; the stand-in processes it on its own time.
    const card = page.locator(`kvl-field-location-details-page kvl-audit-card [data-visit-id="${visitId}"]`);
    await card.locator('[data-action="checkout"]:not([disabled])').click(POLL);
    await expect.poll(() => visit.status, POLL).toBe('SUBMITTED');
    for (const blockId of Object.values(FULL_AUDIT_BLOCK_IDS)) await card.locator(`[data-processed="${blockId}"]`).waitFor({ timeout: 30_000 });
    const posted = session.server.log.list().filter((request) => request.method === 'POST' && request.path.endsWith('/submitBlock'));
    const photos = posted.flatMap((request) => (request.body as any).answers).find((answer: any) => answer.type === 'PHOTO')?.value.photos ?? [];
    expect(photos).toHaveLength(1);
    expect(session.server.state.storage.keys('orvane-media').length).toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });
});
