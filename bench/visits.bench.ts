// The visit service in Chromium on the web device bridge: its creation at start over 20 stored booked
// visits of 50 answers blocks each, to the first value of the booked list, and one save of that list.
import { Page } from 'playwright-core';
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { launchBrowser, phoneContext } from '../e2e/support/browser';
import { startTestServer } from '../server/testing/start-test-server';

const VISITS = 20;
const BLOCKS_PER_VISIT = 50;
const ANSWERS_PER_BLOCK = 5;
/**
 * The count is odd, so the median below is a sample that was really measured, and one slow run
 * cannot shift it.
 */
const RUNS = 7;

/**
 * Sorts a copy, so the samples keep the order of their runs. With 7 values it takes index 3, the
 * fourth smallest; an even count would give the upper of the two middle values, and an empty list
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Booked visits as the server sends them, with answers in their reports and no pictures to download. */
function bookedVisits() {
  const geolocated = Array.from({ length: VISITS }, (_, visitIndex) => {
    // The ids are derived so that they do not collide: visit index 3 gets id 103, question blocks
    // 103000 to 103049, store 1004, mission 703 and report 9003. More than 1000 blocks in a visit
    // would run into the ids of the next one.
    const id = 100 + visitIndex;
    const questionsBlocks = Array.from({ length: BLOCKS_PER_VISIT }, (_, blockIndex) => ({
      id: id * 1000 + blockIndex,
      questions: Array.from({ length: ANSWERS_PER_BLOCK }, (_, question) => ({ id: question + 1, type: 'NUMERIC', title: `Question ${question + 1}` })),
    }));
    // Built from the question blocks, so each answer points to an existing block and question;
    // question 4 is answered with 12.
    const answersBlocks = questionsBlocks.map((block) => ({
      questionsBlock: { id: block.id },
      occurrence: 0,
      answers: block.questions.map((question) => ({ question: { id: question.id }, type: 'NUMERIC', value: { number: question.id * 3 } })),
    }));
    return {
      id,
      geolocationType: 'GEOLOCATED',
      location: { id: 1001 + visitIndex },
      missions: [{ id: 700 + visitIndex, location: { id: 1001 + visitIndex }, questionsBlocks }],
      reports: [{ id: 9000 + visitIndex, mission: { id: 700 + visitIndex }, answersBlocks }],
      remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 8 },
    };
  });
  return { atHome: [], discovery: [], geolocated, training: [] };
}

async function ready(page: Page): Promise<void> {
  // Navigation can end before the app has published its handles, so both the services and the
  // storage are awaited here, after the first load and after each reload.
  await page.waitForFunction(() => (window as any).kvlDevice?.handles?.services && (window as any).kvlDevice.handles.dataStorage);
}

/** Start of the service to its first booked list, read from the marks it leaves. */
function creationMs(page: Page): Promise<number> {
  return page.evaluate(async () => {
    (window as any).kvlDevice.handles.services.visitService; // created at start already; this only makes sure
    const start = performance.getEntriesByName('kvl-visit-service-start')[0];
    const first = performance.getEntriesByName('kvl-visit-service-first-booked-list')[0];
    if (!start || !first) throw new Error('the visit service left no marks');
    // Both marks count from the same page load, so their difference is a duration in milliseconds.
    return first.startTime - start.startTime;
  });
}

async function main() {
  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(server.url);
    await ready(page);
    const list = bookedVisits();
    // The list has to be in storage before the measured reloads: the first load, which ran without
    // it, is not counted.
    const storedChars = await page.evaluate(async (visits) => {
      const { dataStorage } = (window as any).kvlDevice.handles;
      await dataStorage.setObject('bookedVisitsByType', visits);
      return JSON.stringify(visits).length;
    }, list);

    const creations: number[] = [];
    // A reload gives a new page with its own marks, so index 0 in creationMs belongs to this run.
    for (let run = 0; run < RUNS; run++) {
      await page.reload();
      await ready(page);
      creations.push(await creationMs(page));
    }
    const saves: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      saves.push(
        await page.evaluate((visits) => {
          const service = (window as any).kvlDevice.handles.services.visitService;
          // The clock starts inside the page, after the list has been passed in, so that transfer
          // is not counted. The call is not awaited: the sample ends when it returns.
          const started = performance.now();
          service.saveBookedVisits(visits);
          return performance.now() - started;
        }, list),
      );
      // Leaves time for work the save may have put off, so that it does not weigh on the next
      // sample.
      await page.waitForTimeout(300);
    }
    const size = `${VISITS} booked visits of ${BLOCKS_PER_VISIT} blocks, ${(storedChars / 1e6).toFixed(1)} MB stored`;
    console.log(`VisitService creation to the first booked list, ${size} (median of ${RUNS}): ${median(creations).toFixed(1)} ms`);
    console.log(`saveBookedVisits of that list (median of ${RUNS}): ${median(saves).toFixed(1)} ms`);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
