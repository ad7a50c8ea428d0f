// The realization page over an audit of 500 questions with visibility rules, in Chromium under 4x CPU
// throttling: rebuilding every slide after one answer change (it must fit in a 16 ms frame), and storing
// that audit's answers.
import { BUILT_APP_DIR } from '../e2e/support/app-server';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/support/browser';
import type { SeedMission } from '../server/seed/missions-seed';
import { startTestServer } from '../server/testing/start-test-server';
import { ms, report } from './report';

/**
 * 10 blocks of 50 give the 500 questions; the report label multiplies the same constants.
 */
const BLOCKS = 10;
const QUESTIONS_PER_BLOCK = 50;
const CPU_SLOWDOWN = 4;
/**
 * An odd count, so the median is a real sample, the one at index 15. Being odd also means that the
 * last pass, number 30, leaves the toggled answer at true.
 */
const PASSES = 31;
const FRAME_MS = 16;
const VISIT_ID = 7901;
const MISSION_ID = 791;
/**
 * Read only for odd questions, so `q % 8` is 1, 3, 5 or 7 and the picks are TEXT_BOX, PRICE,
 * CHECK_BOXES and NO_ANSWER. Even questions are set to YES_NO directly.
 */
const TYPES = ['YES_NO', 'TEXT_BOX', 'NUMERIC', 'PRICE', 'DROP_DOWN', 'CHECK_BOXES', 'PRESENCE', 'NO_ANSWER'];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Every other question shows only when the yes/no before it in its block is answered yes. */
function bigAudit(): SeedMission {
  // Block 2 has id 79102 and its question 7 has id 7910207. That question's rule reads
  // `observations.block2.q6`, so keys and rule paths must change together. Even questions carry no
  // rule, so no rule depends on a question that is itself conditional.
  const questionsBlocks = Array.from({ length: BLOCKS }, (_, b) => ({
    id: MISSION_ID * 100 + b,
    key: `block${b}`,
    name: `Block ${b + 1}`,
    title: `Block ${b + 1}`,
    repeatable: false,
    questions: Array.from({ length: QUESTIONS_PER_BLOCK }, (_, q) => ({
      id: (MISSION_ID * 100 + b) * 100 + q,
      key: `q${q}`,
      type: q % 2 === 0 ? 'YES_NO' : TYPES[q % TYPES.length],
      title: `Question ${q + 1}`,
      mandatory: q % 3 !== 0,
      picture: null,
      choices: [{ key: 'A', label: 'A' }, { key: 'B', label: 'B' }],
      visibilityRule: q % 2 === 1 ? { $or: [{ $and: [{ [`observations.block${b}.q${q - 1}`]: { $eq: true } }] }] } : null,
    })),
  }));
  // The double cast turns off the compiler's check of this object against `SeedMission`: a field
  // added to that type later will not be reported here.
  return {
    id: MISSION_ID,
    title: 'Big audit',
    description: 'Five hundred questions.',
    locationId: 1001,
    campaign: { id: 91, name: 'Big audit', campaignType: 'STORE_CHECK', requiredSkills: [], awardedSkill: null, prefillFrom: null, forceQuestionsBlockOrder: true },
    questionsBlocks,
    realTime: false,
    autoApproved: false,
    usedForMissionsCount: true,
    remunerationAndDuration: { minRemuneration: 1, maxRemuneration: 1, promisedBonus: 0, estimatedDuration: 60 },
    bookableDate: '2026-01-01T00:00:00.000Z',
    checkinTimeframes: [],
    bookedBonus: 0,
  } as unknown as SeedMission;
}

/** A plain text: the bench runner's helpers do not exist in the page. */
function rebuildTimes(page: import('playwright-core').Page): Promise<number[]> {
  // `PASSES` is written into the text in Node before it is sent. The slide is looked up again in
  // each pass because the rebuild may replace the slide objects, and both the lookup and the
  // answer change stay outside the timed part. Only the synchronous run of the rebuild is
  // measured.
  return page.evaluate(`(() => {
    const realization = window.kvlDevice.handles.realizationPage;
    const times = [];
    for (let pass = 0; pass < ${PASSES}; pass++) {
      const slide = realization.realizationSlides.find((candidate) => candidate.type === 'YES_NO');
      slide.answerObj.value.bool = pass % 2 === 0;
      const started = performance.now();
      realization.buildRealizationSlides();
      times.push(performance.now() - started);
    }
    return times;
  })()`) as Promise<number[]>;
}

async function main() {
  const server = await startTestServer({ staticDir: BUILT_APP_DIR });
  const browser = await launchBrowser();
  try {
    // Mission and visit go into the server's state before the page opens, so the first fetch of
    // visits already finds them. The visit refers to the mission by id and belongs to account 1,
    // the account the token below is issued for.
    server.state.seed.missions.missions.push(bigAudit());
    server.state.seed.missions.visits.push({
      id: VISIT_ID,
      accountId: 1,
      missionIds: [MISSION_ID],
      status: 'IN_PROGRESS',
      visitCreated: '2026-12-01T09:00:00.000Z',
      lastStatusChange: '2026-12-01T09:00:00.000Z',
      bookedUntil: '2099-01-01T00:00:00.000Z',
      reportIds: [8901],
      projectId: 1,
    });
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale: 'en-GB' });
    await context.grantPermissions(['geolocation'], { origin: server.url });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).kvlDevice?.handles?.services && (window as any).kvlDevice.handles.authStorage);
    // Issued straight from the server's state, which skips the sign-in form.
    const token = server.state.tokens.issue(1);
    await page.evaluate((value) => (window as any).kvlDevice.handles.authStorage.setBearerAuth({ authenticationToken: value }), token);
    // Returning the promise makes Playwright wait for the fetch and the navigation call. The
    // missions and the selected blocks, one empty object per block id, are set before navigating.
    // If the visit were not in the list, reading its missions would throw and end the bench.
    await page.evaluate((visitId) => {
      const service = (window as any).kvlDevice.handles.services.visitService;
      return service.fetchMyVisits().then(() => {
        const visit = service.bookedVisitsByType.geolocated.find((candidate: any) => candidate.id === visitId);
        service.setSelectedMissions(visit.missions);
        service.selectedQuestionsBlocks = Object.fromEntries(visit.missions[0].questionsBlocks.map((block: any) => [block.id, {}]));
        service.navigateToRealizationPage(visit);
      });
    }, VISIT_ID);
    await page.waitForFunction(() => (window as any).kvlDevice.handles.realizationPage?.realizationSlides?.length > 0, null, { timeout: 30_000 });
    // Also passes at once if the modal is not in the document; otherwise it keeps the modal's work
    // out of the timings.
    await page.locator('kvl-downloading-pictures-modal').waitFor({ state: 'detached', timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    // Has to run before the throttling is set, because that stays on for the rest of the page's
    // life. The throttled passes therefore start on code that has already run 31 times.
    const unthrottled = await rebuildTimes(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const { rebuilds, slides, stores, storedKb } = await page.evaluate(async (passes) => {
      const handles = (window as any).kvlDevice.handles;
      const realization = handles.realizationPage;
      const rebuilds: number[] = [];
      const stores: number[] = [];
      for (let pass = 0; pass < passes; pass++) {
        // One answer change: a yes/no that shows or hides the question after it.
        const slide = realization.realizationSlides.find((candidate: any) => candidate.type === 'YES_NO');
        // True on even passes and false on odd ones, so from the second pass on each rebuild
        // follows a real change of the answer.
        slide.answerObj.value.bool = pass % 2 === 0;
        const started = performance.now();
        realization.buildRealizationSlides();
        rebuilds.push(performance.now() - started);
      }
      // Taken after the rebuild loop, so it is the state left by the last answer change that gets
      // stored.
      const answers = handles.services.visitService.reportsAnswers;
      for (let pass = 0; pass < 7; pass++) {
        const started = performance.now();
        // The same object is written under the same key in every pass, and the await puts the
        // whole write, up to its promise resolving, inside the measured time.
        await handles.dataStorage.setObject('reportsAnswers', answers);
        stores.push(performance.now() - started);
      }
      // Spreading into an array lists the entries, where a Map passed directly to `JSON.stringify`
      // would give `{}`. The length counts characters, which equals bytes only for plain ASCII
      // text.
      const storedKb = JSON.stringify([...answers]).length / 1000;
      return { rebuilds, slides: realization.realizationSlides.length, stores, storedKb };
    }, PASSES);
    report({
      label: `Rebuilding the slides after one answer change, ${BLOCKS * QUESTIONS_PER_BLOCK} questions with visibility rules (${slides} slides), ${CPU_SLOWDOWN}x CPU (median of ${PASSES}; slowest ${Math.max(...rebuilds).toFixed(1)} ms)`,
      value: median(rebuilds),
      goal: { atMost: FRAME_MS },
      format: (value) => `${value.toFixed(2)} ms`,
    });
    report({
      label: `The same rebuild without CPU throttling (median of ${PASSES})`,
      value: median(unthrottled),
      goal: { atMost: FRAME_MS },
      format: (value) => `${value.toFixed(2)} ms`,
    });
    // Passes no goal, unlike the two reports above. The 7 in the label repeats the bound of the
    // storing loop, so the two must be changed together.
    report({ label: `Storing that audit's answers (${storedKb.toFixed(0)} kB of JSON, until committed), ${CPU_SLOWDOWN}x CPU (median of 7)`, value: median(stores), format: ms });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

// A failure in any step ends the process with status 1, so a calling script can tell it from a
// finished run.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
