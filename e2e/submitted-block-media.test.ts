import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { backToStore, currentSlide, openBlock, phoneAtFullAuditStore, startFullAudit, walkBlock } from './support/full-audit';

// The demo's full audit, its photo block finished offline and checked out offline: once the network
// is back the block and the visit are sent, the visit's clean-up empties the phone's folder while the
// store page still shows the block being processed, and nothing asks for a file that went.

const POLL = { timeout: 20_000 };
const session = useAppSession({ launch: { fakeMedia: true } });
const services = 'window.kvlDevice.handles.services';

/** Names of the files in the phone's private folder. */
function privateFiles(page: Page): Promise<string[]> {
  return page.evaluate(`(async () => {
    const directory = await ${services}.fileService.whenPrivateStorageDirectory();
    return (await ${services}.fileService.fileSystem.listDirectory(directory)).map((entry) => entry.name);
  })()`);
}

/** The icon font's glyph drawn in each block badge of the page's pickers. */
function badgeGlyphs(page: Page): Promise<string[]> {
  return page.locator('kvl-audit-card kvl-answers-block-picker .badge i').evaluateAll((icons) => icons.map((icon) => getComputedStyle(icon, '::before').content));
}

async function bytesOf(page: Page, url: string): Promise<number[]> {
  return page.evaluate(async (address) => [...new Uint8Array(await (await fetch(address)).arrayBuffer())], url);
}

describe('a photo block sent once the network is back', () => {
  it('shows its own picture while processed, and nothing asks for a deleted phone file; badges draw their icons, each icon registered once', { timeout: 240_000 }, async () => {
    const missingFiles: string[] = [];
    const errors: string[] = [];
    const iconWarnings: string[] = [];
    let online = true;
    const page = await phoneAtFullAuditStore(session, (newPage) => {
      newPage.on('response', (response) => response.url().includes('/_app_file_/') && response.status() !== 200 && missingFiles.push(`${response.status()} ${response.url()}`));
      // Offline, the browser itself reports every load it could not make.
      newPage.on('console', (message) => message.type() === 'error' && online && errors.push(message.text()));
      newPage.on('console', (message) => message.text().includes('Multiple icons were mapped to name') && iconWarnings.push(message.text()));
      newPage.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    });
    // The block stays "processing" on the server until the test has looked at it.
    session.server.state.seed.submissionProcessingMs = 600_000;
    const visitId = await startFullAudit(session, page);
    const card = page.locator(`kvl-field-location-details-page kvl-audit-card [data-visit-id="${visitId}"]`);

    // The block without photos first, sent at once.
    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.capture);
    await walkBlock(page, 'Products and place');
    await currentSlide(page).locator('[data-action="complete-and-submit"]').click();
    await backToStore(page);
    await card.locator(`kvl-answers-block-picker [id="${FULL_AUDIT_BLOCK_IDS.capture}-0"]`).waitFor(POLL);
    await expect.poll(() => badgeGlyphs(page), POLL).toHaveLength(2);
    await expect.poll(async () => (await badgeGlyphs(page)).filter((glyph) => glyph === 'none' || glyph === '""'), POLL).toEqual([]);

    // The photo block, finished and checked out offline.
    await openBlock(page, visitId, FULL_AUDIT_BLOCK_IDS.store);
    await walkBlock(page, 'Store and shelf');
    online = false;
    await session.context!.setOffline(true);
    await expect.poll(() => page.evaluate(`${services}.networkService.sufficientNetwork$.value`), POLL).toBe(false);
    await currentSlide(page).locator('[data-action="complete-and-submit"]').click();
    await backToStore(page);
    await card.locator(`[id="${FULL_AUDIT_BLOCK_IDS.store}-0"] [data-footer="WAITING_FOR_SUBMISSION"]`).waitFor(POLL);
    await card.locator('[data-action="checkout"]:not([disabled])').click(POLL);
    const photoFiles = (await privateFiles(page)).filter((name) => name.startsWith('thumbnail_') || /^\d/.test(name));
    expect(photoFiles.length).toBeGreaterThan(0);

    await session.context!.setOffline(false);
    online = true;
    await card.locator(`[data-processing="${FULL_AUDIT_BLOCK_IDS.store}"]`).waitFor(POLL);
    const visit = session.server.state.seed.missions.visits.find((candidate) => candidate.id === visitId)!;
    await expect.poll(() => visit.status, POLL).toBe('SUBMITTED');
    // The visit's clean-up has emptied the folder of the photo taken.
    await expect.poll(async () => (await privateFiles(page)).filter((name) => photoFiles.includes(name)), POLL).toEqual([]);

    // The row shows the block's one photo, as uploaded, repeated to fill five places and two more.
    const strip = card.locator('kvl-answers-block-img-processing-animation');
    const slides = strip.locator('[data-slide]');
    await slides.first().waitFor({ state: 'attached', ...POLL });
    const sources = [...new Set(await slides.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src)))];
    expect(await slides.count()).toBe(7);
    expect(sources).toHaveLength(1);
    const posted = session.server.log.list().filter((request) => request.method === 'POST' && request.path.endsWith('/submitBlock'));
    const photos = posted.flatMap((request) => (request.body as any).answers).flatMap((answer: any) => answer.value?.photos ?? []);
    expect(photos).toHaveLength(1);
    expect(await bytesOf(page, sources[0])).toEqual(await bytesOf(page, photos[0].url));
    // Two steps of the row, each drawing its gray layers again.
    const activeSlide = () => strip.locator('[data-slide][data-active="true"]').getAttribute('data-slide');
    const first = await activeSlide();
    await expect.poll(activeSlide, POLL).not.toBe(first);
    const second = await activeSlide();
    await expect.poll(activeSlide, POLL).not.toBe(second);

    session.server.state.seed.submissionProcessingMs = 0;
    await card.locator(`[data-processed="${FULL_AUDIT_BLOCK_IDS.store}"]`).waitFor({ timeout: 30_000 });
    expect(missingFiles).toEqual([]);
    expect(errors).toEqual([]);
    expect(iconWarnings).toEqual([]);
  });
});
