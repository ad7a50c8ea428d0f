import { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FULL_AUDIT_BLOCK_IDS } from '../server/seed/full-audit-seed';
import { useAppSession } from './support/app-session';
import { currentSlide, landed, phoneAtFullAuditStore, realizationPage, standAtFullAuditStore, startFullAuditBlock, storedAnswerValues } from './support/full-audit-realization';
import { KillableProfile, ProfileRun } from './support/killable-profile';
import { openBookedRealization } from './support/realization-page';
import { signInOnScreen } from './support/sign-in';
import { storeWritesCommitted } from './support/store-writes';

// A phone whose storage is full: a write it refuses is told in the user's words, the typed answer stays
// in the page, nothing stored before is harmed, and once there is room the next change stores it all.

const POLL = { timeout: 20_000 };
const STORE_BLOCK = FULL_AUDIT_BLOCK_IDS.store;
const QUESTION = { storeOpen: STORE_BLOCK * 10 + 1, facings: STORE_BLOCK * 10 + 4, price: STORE_BLOCK * 10 + 5 };
const NOTICE = {
  en: "Your phone's storage is full. Free some space on it, then try again.",
  fr: "La mémoire de votre téléphone est pleine. Libérez de l'espace, puis réessayez.",
};
/**
 * Room left on the full phone. Chromium grants a file of the origin's file system room by steps of
 * about a megabyte, kept while the file is open: the quota is set before the app opens its files, so
 * the first growth of each file (every transaction's journal) is refused, whatever ran before.
 */
const ROOM_LEFT_BYTES = 20_000;

const session = useAppSession({ launch: { fakeMedia: true } });

/** A run of the killable phone standing at the store, on no page yet. */
async function openPhone(profile: KillableProfile): Promise<{ run: ProfileRun; cdp: CDPSession }> {
  const run = await profile.open();
  await standAtFullAuditStore(session, run.context);
  return { run, cdp: await run.context.newCDPSession(run.page) };
}

/** A killable phone's first run: signed in, the store block started and "Yes" to the open store, stored; gives the visit. */
async function bookedWithAnAnswer(profile: KillableProfile): Promise<number> {
  const { run } = await openPhone(profile);
  await run.page.goto(session.server.url);
  await signInOnScreen(run.page);
  const visitId = await startFullAuditBlock(session, run.page, STORE_BLOCK);
  await currentSlide(run.page).locator('[data-action="yes"]').click();
  await landed(run.page);
  await storeWritesCommitted(run.page);
  await run.kill();
  return visitId;
}

/** A start of the phone; with `roomLeftBytes`, its storage is that far from full (measured before the app runs). */
async function startPhone(profile: KillableProfile, roomLeftBytes?: number): Promise<{ run: ProfileRun; cdp: CDPSession }> {
  const { run, cdp } = await openPhone(profile);
  if (roomLeftBytes !== undefined) {
    // A page of the origin that is not the app, so nothing holds the files open while the usage is read.
    await run.page.goto(`${session.server.url}/app-file-server.js`);
    const usage = await run.page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(session.server.url).origin, quotaSize: usage + roomLeftBytes });
  }
  await run.page.goto(session.server.url);
  await run.page.waitForFunction(() => (window as any).kvlDevice?.handles?.services?.visitService, null, POLL);
  return { run, cdp };
}

async function freeSpace(cdp: CDPSession): Promise<void> {
  // Without a size the override is lifted: the phone has its room back.
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(session.server.url).origin });
}

/** The booked visit's realization, as its audit card opens it, on the slide of the question. */
async function openOnQuestion(page: Page, visitId: number, questionId: number): Promise<void> {
  await openBookedRealization(page, visitId);
  const index = await page.evaluate((id) => (window as any).kvlDevice.handles.realizationPage.realizationSlides.findIndex((slide: any) => slide.question?.id === id), questionId);
  await page.evaluate(`${realizationPage}.slideTo(${index})`);
  expect(await landed(page)).toBe(index);
}

/** How often the phone has told that its storage is full. */
function timesTold(page: Page, words: string): Promise<number> {
  return page.evaluate((message) => (window as any).kvlDevice.calls.filter((call: any) => call.plugin === 'Dialogs' && call.method === 'alert' && call.args[0] === message).length, words);
}

/** Every write handed to the store so far has been answered, stored or refused (the answer to one more comes after theirs). */
async function storeWritesAnswered(page: Page): Promise<void> {
  await page.evaluate(() => (window as any).kvlDevice.handles.dataStorage.removeItem('kvlTestWriteBarrier').catch(() => undefined));
}

/** The notice on screen, in those words; closed with its button. */
async function closeNotice(page: Page, words: string): Promise<void> {
  const box = page.locator('ion-alert', { hasText: words });
  await box.locator('button').click(POLL);
  await box.waitFor({ state: 'detached', ...POLL });
}

/**
 * On the full phone, the facings question's slide with no notice open: what the start and the opening wrote
 * was refused and told once (a burst gives one box), and that box is closed.
 */
async function atTheFacingsWhenFull(page: Page, visitId: number, words: string): Promise<void> {
  await openOnQuestion(page, visitId, QUESTION.facings);
  await storeWritesAnswered(page);
  expect(await timesTold(page, words)).toBe(1);
  await closeNotice(page, words);
}

/** The notice shows (again), in those words, and every write so far has been answered: it is the `times`th. */
async function toldAgain(page: Page, words: string, times: number): Promise<void> {
  await page.locator('ion-alert', { hasText: words }).waitFor(POLL);
  await storeWritesAnswered(page);
  expect(await timesTold(page, words)).toBe(times);
}

/**
 * "12" typed in the facings field: its store a moment after the last key is refused and told. Then "Ok": its
 * change is refused and told again. The page keeps the number.
 */
async function typeTheFacingsAndOk(page: Page, words: string): Promise<void> {
  await currentSlide(page).locator('[data-field="answer"] input').click();
  await page.keyboard.type('12');
  await toldAgain(page, words, 2);
  await closeNotice(page, words);
  await currentSlide(page).locator('[data-action="ok"]').click();
  await toldAgain(page, words, 3);
  expect((await storedAnswerValues(page))[QUESTION.facings]).toEqual({ number: 12 });
}

describe('a phone whose storage is full', () => {
  it.each([
    { phone: 'an English phone', locale: 'en-GB', words: NOTICE.en },
    { phone: 'a French phone', locale: 'fr-FR', words: NOTICE.fr },
  ])('tells $phone that a number typed with "Ok" could not be stored, and keeps what was stored before', { timeout: 240_000 }, async ({ locale, words }) => {
    const profile = new KillableProfile({ fakeMedia: true, locale });
    try {
      const visitId = await bookedWithAnAnswer(profile);
      let { run } = await startPhone(profile, ROOM_LEFT_BYTES);
      await atTheFacingsWhenFull(run.page, visitId, words);
      await typeTheFacingsAndOk(run.page, words);
      // Back on its slide, the number is still there.
      await run.page.evaluate(`${realizationPage}.slideTo(${realizationPage}.sliderIndex - 1)`);
      await landed(run.page);
      expect(await currentSlide(run.page).locator('[data-field="answer"] input').inputValue()).toBe('12');
      await run.kill();

      ({ run } = await startPhone(profile));
      const stored = await storedAnswerValues(run.page);
      expect([stored[QUESTION.storeOpen], stored[QUESTION.facings]]).toEqual([{ bool: true }, { number: null }]);
      const integrity = await run.page.evaluate(async () => {
        const db = await (window as any).kvlDevice.handles.sqlitePlugin.openDatabase('kvl-orvane.db');
        return (await db.executeSql('PRAGMA integrity_check')).rows;
      });
      expect(integrity).toEqual([{ integrity_check: 'ok' }]);
      await run.close();
    } finally {
      await profile.remove();
    }
  });

  it('stores the number shown at the next change once there is room again', { timeout: 240_000 }, async () => {
    const profile = new KillableProfile({ fakeMedia: true });
    try {
      const visitId = await bookedWithAnAnswer(profile);
      let { run, cdp } = await startPhone(profile, ROOM_LEFT_BYTES);
      const page = run.page;
      await atTheFacingsWhenFull(page, visitId, NOTICE.en);
      await typeTheFacingsAndOk(page, NOTICE.en);
      await closeNotice(page, NOTICE.en);

      await freeSpace(cdp);
      // "Ok" went on to the price: the next change.
      expect(await page.evaluate((id) => (window as any).kvlDevice.handles.realizationPage.realizationSlides[(window as any).kvlDevice.handles.realizationPage.sliderIndex].question?.id, QUESTION.price)).toBe(QUESTION.price);
      await currentSlide(page).locator('[data-field="answer"] input').click();
      await page.keyboard.type('2.5');
      await currentSlide(page).locator('[data-action="ok"]').click();
      await landed(page);
      await storeWritesCommitted(page);
      expect(await timesTold(page, NOTICE.en)).toBe(3);
      await run.kill();

      ({ run } = await startPhone(profile));
      const stored = await storedAnswerValues(run.page);
      expect([stored[QUESTION.storeOpen], stored[QUESTION.facings], stored[QUESTION.price]]).toEqual([{ bool: true }, { number: 12 }, { price: 2.5 }]);
      await run.close();
    } finally {
      await profile.remove();
    }
  });

  it('tells that a photo could not be kept, rather than dropping it after the shutter', async () => {
    const page = await phoneAtFullAuditStore(session);
    await startFullAuditBlock(session, page, STORE_BLOCK);
    await currentSlide(page).locator('[data-action="yes"]').tap();
    await landed(page);
    await storeWritesCommitted(page);
    await currentSlide(page).locator('[data-action="take-photo"]').tap();
    await page.locator('kvl-simple-camera kvl-icon-placeholder').waitFor({ state: 'detached', ...POLL });
    // The phone fills up while the camera shows.
    const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    const cdp = await session.context!.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(session.server.url).origin, quotaSize: usage });

    await page.locator('kvl-simple-camera .shutter:not([disabled])').tap(POLL);
    await page.locator('ion-alert', { hasText: NOTICE.en }).waitFor(POLL);
    await page.locator('kvl-simple-camera').waitFor({ state: 'detached', ...POLL });
    expect(await currentSlide(page).locator('[data-photo]').count()).toBe(0);
    expect((await storedAnswerValues(page))[STORE_BLOCK * 10 + 2]).toEqual({ photos: [] });
  });
});
