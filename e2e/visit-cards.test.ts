/*
 * Checks how visit cards, mission rows and the answers-block picker draw themselves from data
 * pushed in through a page global. Each test starts on a new page; its helpers push records with
 * `page.evaluate` and read the result back as text, measured boxes or the lists the harness keeps
 * of what was tapped. Functions given to `evaluate` run in the browser, so they see only the
 * arguments passed to them, not this module's constants. The page's transitions and timers run in
 * real time, so reads that depend on them are polled, or the animation is paused first.
 */
import { BrowserContext, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { startWidgetHarnessServer } from './support/app-server';
import { useAppSession } from './support/app-session';
import { phoneContext } from './support/browser';

// The visit cards on the widget harness at a phone viewport: `kvlVisitCards` feeds them status
// records, which the tests change in place as the visit service does.

const session = useAppSession({ serve: startWidgetHarnessServer });

/**
 * Replaced before each test and used by the helpers below. The context is kept beside the page
 * because going offline is switched on the context.
 */
let context: BrowserContext;
let page: Page;

beforeEach(async () => {
  context = session.context = await phoneContext(session.browser);
  page = await context.newPage();
  await page.goto(session.server.url);
  // The harness global may come later than the page load; the helpers use it without checking, so
  // they must not run before it exists.
  await page.waitForFunction(() => (window as any).kvlVisitCards);
});

const STORE = { id: 1001, name: 'Carrefour City', address: '1 rue de Rivoli', postcode: '75001', town: 'Paris', currency: 'EUR' };
/**
 * The booking ends far in the future so that it cannot run out during a test.
 */
const BOOKED_VISIT = { id: 77, location: STORE, missions: [], bookedUntil: '2099-01-01T00:00:00Z' };
/**
 * Everything downloaded and nothing sent: the header reads "Reserved" unless a test overrides some
 * of these fields.
 */
const BASE_STATUS = {
  downloadStatus: 'DOWNLOADED',
  photosToDownload: 0,
  photosDownloaded: 0,
  submissionStatus: 'NONE',
  mediasUploaded: 0,
  mediasToUpload: 0,
  currentMediaUploadPercentage: 0,
  resumeIndex: 0,
};

/** Shows the booked visit's card over this status record. */
async function showBookedCard(status: Record<string, unknown>): Promise<void> {
  // The record goes into the map before the card is shown, so it is there at the first draw. The
  // same object stays in the map for later changes.
  await page.evaluate(
    ({ visit, status }) => {
      const cards = (window as any).kvlVisitCards;
      cards.statuses.set(visit.id, status);
      cards.showVisits([visit]);
    },
    { visit: BOOKED_VISIT, status: { ...BASE_STATUS, ...status } },
  );
  await page.waitForSelector('kvl-visit-card-header [data-line]');
}

/** Changes the record in place, then redraws. */
async function changeStatus(fields: Record<string, unknown>): Promise<void> {
  // 77 is the id of BOOKED_VISIT, so its card must have been shown first; without a record
  // `Object.assign` throws. Assigning into the existing object, instead of setting a new one, is
  // what tests a change in place.
  await page.evaluate((fields) => {
    const cards = (window as any).kvlVisitCards;
    Object.assign(cards.statuses.get(77), fields);
    cards.redraw();
  }, fields);
}

/** The header line shown: its status, its text and, once the shade has moved, its width in % of the line. */
async function headerLine(): Promise<{ line: string | null; text: string; shade: number | null }> {
  // The shade is measured from the drawn boxes, not read from a style: 210 px in a line of 300 px
  // gives 70. A line without a shade gives null, and runs of white space in the text count as one
  // space.
  return page.evaluate(() => {
    const line = document.querySelector('kvl-visit-card-header [data-line]') as HTMLElement;
    const shade = line.querySelector('.shade') as HTMLElement | null;
    return {
      line: line.getAttribute('data-line'),
      text: line.querySelector('.text')!.textContent!.replace(/\s+/g, ' ').trim(),
      shade: shade ? Math.round((shade.getBoundingClientRect().width / line.getBoundingClientRect().width) * 100) : null,
    };
  });
}

/** The header line once its shade has come to rest (it moves in 600 ms), else null. */
async function settledHeaderLine() {
  // A running CSS transition is listed by `getAnimations`. A line without a shade counts as
  // settled, so its text can still be read; while the shade moves, the null makes a poll try
  // again.
  const moving = await page.evaluate(() => !!document.querySelector('kvl-visit-card-header [data-line] .shade')?.getAnimations().length);
  return moving ? null : headerLine();
}

/** The shade's width, in percent of its line, at a point of the move under way. */
async function shadeMidMove(atMs: number): Promise<number> {
  // The move starts only once the browser has drawn the change. Waiting for it means there is an
  // animation to pause; if none starts, this times out.
  await page.waitForFunction(() => !!document.querySelector('kvl-visit-card-header [data-line] .shade')?.getAnimations().length);
  await page.evaluate((atMs) => {
    for (const animation of document.querySelector('kvl-visit-card-header [data-line] .shade')!.getAnimations()) {
      animation.pause();
      // Pausing and setting the time, in milliseconds from the start of the move, makes the
      // measured width independent of how fast the test runs.
      animation.currentTime = atMs;
    }
  }, atMs);
  const { shade } = await headerLine();
  await page.evaluate(() => {
    // A paused animation is still listed, so without this `settledHeaderLine` would keep returning
    // null.
    for (const animation of document.querySelector('kvl-visit-card-header [data-line] .shade')!.getAnimations()) animation.play();
  });
  return shade!;
}

describe('card header', () => {
  // The shade covers what is left: 3 of 10 photos leaves 70, 1 of 4 leaves 75. While uploading,
  // the text also counts the file under way: 2 files and half of a third out of 4 is 62.5, shown
  // as 63 %, whereas the expected shade of 50 matches the two whole files alone.
  it.each([
    [{ downloadStatus: 'DOWNLOADING', photosDownloaded: 3, photosToDownload: 10 }, { line: 'DOWNLOADING', text: 'Downloading... 3/10', shade: 70 }],
    [{ downloadStatus: 'DOWNLOAD_FAILED', photosDownloaded: 1, photosToDownload: 4 }, { line: 'DOWNLOAD_FAILED', text: 'Download paused 1/4', shade: 75 }],
    [{}, { line: 'NONE', text: 'Reserved', shade: null }],
    [
      { submissionStatus: 'SUBMITTING', mediasUploaded: 2, mediasToUpload: 4, currentMediaUploadPercentage: 50 },
      { line: 'SUBMITTING', text: 'Uploading... 63 %', shade: 50 },
    ],
    [{ submissionStatus: 'SUBMIT_FAILED' }, { line: 'SUBMIT_FAILED', text: 'Upload failed, please try again', shade: null }],
    [{ submissionStatus: 'SUBMITTED' }, { line: 'SUBMITTED', text: 'Finished', shade: null }],
  ])('shows the line of %o', async (status, expected) => {
    await showBookedCard(status);
    await expect.poll(settledHeaderLine).toEqual(expected);
  });

  it('moves the shade in 600 ms, easing in and out, as the record changes in place', async () => {
    await showBookedCard({ downloadStatus: 'DOWNLOADING', photosDownloaded: 0, photosToDownload: 4 });
    const transition = await page.evaluate(() => {
      const style = getComputedStyle(document.querySelector('.shade')!);
      return [style.transitionDuration, style.transitionTimingFunction];
    });
    expect(transition).toEqual(['0.6s', 'ease-in-out']);
    // With 0 of 4 photos the shade must rest at 100 before the record changes, so that the move
    // measured next runs from 100 to 50.
    await expect.poll(async () => (await settledHeaderLine())?.shade).toBe(100);
    await changeStatus({ photosDownloaded: 2 });
    // Halfway through 600 ms, an ease-in-out curve is at half its distance, about 75 here. The
    // bounds only ask that the shade is between its two ends, which a jump without a transition
    // would fail.
    const midway = await shadeMidMove(300);
    expect(midway).toBeGreaterThan(50);
    expect(midway).toBeLessThan(100);
    await expect.poll(async () => (await settledHeaderLine())?.shade).toBe(50);
  });

  it('says "Reconnecting..." while the browser is offline, and "Uploading..." once back', async () => {
    await showBookedCard({ submissionStatus: 'SUBMITTING', mediasUploaded: 1, mediasToUpload: 4 });
    expect((await headerLine()).text).toBe('Uploading... 25 %');
    await context.setOffline(true);
    await page.waitForFunction(() => document.querySelector('kvl-visit-card-header .text')!.textContent!.includes('Reconnecting...'));
    // The share sent, 1 of 4, stays while offline; only the word before it changes.
    expect((await headerLine()).text).toBe('Reconnecting... 25 %');
    await context.setOffline(false);
    await page.waitForFunction(() => document.querySelector('kvl-visit-card-header .text')!.textContent!.includes('Uploading...'));
  });
});

describe('mission row', () => {
  it('covers a mission cooling down with its countdown, gone at 00:00:00', async () => {
    // Room for a slow first draw: the last three seconds are what the test reads.
    const bookableDate = new Date(Date.now() + 5_500).toISOString();
    await page.evaluate(
      (mission) => (window as any).kvlVisitCards.showMissionRows([mission]),
      { id: 501, title: 'Shelf check', remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 5 }, bookableDate },
    );
    await page.locator('[data-mission-id="501"] [data-cool-down]').waitFor();
    // Every text the overlay shows, as the page draws it, until the overlay is gone.
    const seen: string[] = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const row = document.querySelector('[data-mission-id="501"]')!;
          // Collected inside the page because polling from the test could miss a text shown for
          // one second. The set keeps each text once.
          const seen = new Set<string>();
          const look = () => {
            const overlay = row.querySelector('[data-cool-down]');
            if (!overlay) {
              observer.disconnect();
              resolve([...seen]);
            } else if (overlay.textContent?.trim()) seen.add(overlay.textContent.trim());
          };
          const observer = new MutationObserver(look);
          observer.observe(row, { subtree: true, childList: true, characterData: true });
          // Catches the text already shown, which causes no mutation, and ends at once if the
          // overlay is gone. It has to come after `observer` is assigned, since `look` uses it.
          look();
        }),
    );
    // The countdown shows whole seconds, so the overlay may go up to one second before the date,
    // when 00:00:00 would be next.
    expect(Date.now()).toBeGreaterThanOrEqual(new Date(bookableDate).getTime() - 1000);
    // Earlier values such as 00:00:05 may or may not be seen, depending on how soon the first draw
    // comes, so they are allowed but not required.
    expect(seen.filter((shown) => /^\d\d:\d\d:\d\d$/.test(shown))).toEqual(expect.arrayContaining(['00:00:03', '00:00:02', '00:00:01']));
    expect(await page.locator('[data-mission-id="501"] .title').textContent()).toBe('Shelf check');
  });
});

describe('answers-block picker', () => {
  // Ids follow the position: the first block is 100 "Block 1", the thirteenth 112 "Block 13".
  const blocks = (count: number) =>
    Array.from({ length: count }, (_, index) => ({
      id: 100 + index,
      key: `b${index}`,
      name: `Block ${index + 1}`,
      attachedType: 'LOCATION',
      questions: [{ id: 1000 + index, key: 'q', type: 'YES_NO', mandatory: true }],
    }));

  async function showPicker(count: number): Promise<void> {
    const questionsBlocks = blocks(count);
    const mission = { id: 700, questionsBlocks };
    const visit = {
      id: 300,
      missions: [mission],
      reports: [{ id: 9300, mission: { id: 700 }, answersBlocks: questionsBlocks.map((block) => ({ questionsBlock: { id: block.id }, occurrence: 0, answers: [] })) }],
    };
    const entry = { submissionStatus: 'NONE', mediasUploaded: 0, mediasToUpload: 0, currentMediaUploadPercentage: 0 };
    // Statuses are nested by visit id, block id and occurrence. Each block gets its own copy of
    // the entry, so that changing one block's status leaves the others alone.
    const statuses = { 300: Object.fromEntries(questionsBlocks.map((block) => [block.id, { 0: { ...entry } }])) };
    await page.evaluate(
      ({ mission, visit, statuses, status }) => {
        const cards = (window as any).kvlVisitCards;
        cards.statuses.set(300, status);
        cards.showPicker(mission, visit, statuses);
      },
      { mission, visit, statuses, status: BASE_STATUS },
    );
    await page.locator('kvl-answers-block-picker .card').first().waitFor();
  }

  // The content of `ion-content` scrolls in an inner element that is handed out asynchronously;
  // the document's own scroll position would not show the move.
  const scrollTop = () => page.evaluate(async () => (await (document.querySelector('ion-content') as any).getScrollElement()).scrollTop);
  /** The card's top below the top of the scrolled area, in pixels. */
  const cardOffset = (id: string) =>
    page.evaluate(async (id) => {
      const scroller: HTMLElement = await (document.querySelector('ion-content') as any).getScrollElement();
      return Math.round(document.getElementById(id)!.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
    }, id);

  it('brings the card tapped last back into view, 8 px under the top, once its statuses come again', async () => {
    // Enough cards below it for the page to scroll it up to the top.
    await showPicker(40);
    // A card's element id is the block id and the occurrence, so this is block 112, occurrence 0.
    // The tap is what the picker has to remember.
    await page.locator('[id="112-0"]').scrollIntoViewIfNeeded();
    await page.locator('[id="112-0"]').click();
    expect(await page.evaluate(() => (window as any).kvlVisitCards.selections.map((selection: any) => selection.answersBlock.questionsBlock.id))).toEqual([112]);
    // Scrolled away with no animation, so the position is 0 at once and any later move comes from
    // the picker.
    await page.evaluate(async () => (await (document.querySelector('ion-content') as any).scrollToTop(0)));
    expect(await scrollTop()).toBe(0);
    // The scroll waits 300 ms for the new cards: a timer due now runs before it, however late both run.
    const scrolledAtOnce = await page.evaluate(async () => {
      const scroller: HTMLElement = await (document.querySelector('ion-content') as any).getScrollElement();
      (window as any).kvlVisitCards.publishBlockStatuses();
      await new Promise((resolve) => setTimeout(resolve));
      return scroller.scrollTop;
    });
    expect(scrolledAtOnce).toBe(0);
    await expect.poll(() => cardOffset('112-0')).toBe(8);
  });

  it('shows the footer of each block status under its card, full width, 24 px high', async () => {
    await showPicker(3);
    // The records are changed in place and then published. The third block keeps NONE and must get
    // no footer.
    await page.evaluate(() => {
      const cards = (window as any).kvlVisitCards;
      const statuses = cards.blockStatuses()[300];
      Object.assign(statuses[100][0], { submissionStatus: 'SUBMITTING', mediasUploaded: 3, mediasToUpload: 3 });
      statuses[101][0].submissionStatus = 'SUBMIT_FAILED';
      cards.publishBlockStatuses();
    });
    const footers = page.locator('kvl-answers-block-card-footer [data-footer]');
    await expect.poll(() => footers.count()).toBe(2);
    const boxes = await page.evaluate(() =>
      Array.from(document.querySelectorAll('kvl-answers-block-picker .card')).map((card) => {
        const footer = card.querySelector('[data-footer]') as HTMLElement | null;
        // A card without a footer gives null, which keeps the list in card order and shows which
        // card has none.
        return footer && { status: footer.dataset['footer'], height: footer.getBoundingClientRect().height, fullWidth: footer.getBoundingClientRect().width === card.getBoundingClientRect().width };
      }),
    );
    expect(boxes).toEqual([{ status: 'SUBMITTING', height: 24, fullWidth: true }, { status: 'SUBMIT_FAILED', height: 24, fullWidth: true }, null]);
    // Retry must submit block 101 without the tap also counting as choosing its card, so the
    // selections stay empty.
    await page.locator('[id="101-0"] .retry').click();
    expect(await page.evaluate(() => [(window as any).kvlVisitCards.submittedBlocks, (window as any).kvlVisitCards.selections.length])).toEqual([[101], 0]);
  });
});
