// One refresh of the answers-block picker (cards rebuilt, redrawn and laid out) for a mission of
// 50 blocks of 10 questions with visibility rules, in Chromium on the widget harness, plain and at 4x CPU.
import { Page } from 'playwright-core';
import { startWidgetHarnessServer } from '../e2e/support/app-server';
import { PHONE_VIEWPORT, launchBrowser } from '../e2e/support/browser';
import { report } from './report';

/**
 * These two counts fix the load: 50 x 10 is 500 questions. Ids leave two digits for the question
 * within its block, so more than 100 questions per block would make ids collide.
 */
const BLOCKS = 50;
const QUESTIONS_PER_BLOCK = 10;
const RUNS = 15;
const FRAME_MS = 16;

/**
 * Sorts a copy, so the caller's array keeps its run order. With 15 values the index is 7, the true
 * middle; an even count would take the upper of the two middle values, and an empty array gives
 * undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
/**
 * Wraps one test in the nested shape of a visibility rule: `or('observations.b0.q0', { $eq: true
 * })` gives one `$or` branch holding one `$and` list with that single test.
 */
const or = (path: string, test: unknown) => ({ $or: [{ $and: [{ [path]: test }] }] });

/**
 * Every block opens with a yes/no question; half of the others read it, a quarter read the previous
 * block's, so blocks wait on each other. Even blocks are half answered.
 */
function pickerFixture() {
  // Block 3 has id 1003 and key `b3`, and its question 4 has id 100304; rules refer to the keys,
  // answers to the ids. Questions 1, 3, 5, 7 and 9 test their own block's `q0` for true, while 4
  // and 8 only ask that the previous block's `q0` exists. Block 0 has no predecessor, so its 4 and
  // 8 carry no rule.
  const questionsBlocks = Array.from({ length: BLOCKS }, (_, block) => ({
    id: 1000 + block,
    key: `b${block}`,
    name: `Block ${block + 1}`,
    attachedType: 'LOCATION',
    questions: Array.from({ length: QUESTIONS_PER_BLOCK }, (_, index) => ({
      id: (1000 + block) * 100 + index,
      key: `q${index}`,
      type: index === 0 ? 'YES_NO' : index % 3 ? 'NUMERIC' : 'TEXT_BOX',
      mandatory: index % 2 === 0,
      visibilityRule:
        index === 0 ? null : index % 2 ? or(`observations.b${block}.q0`, { $eq: true }) : block > 0 && index % 4 === 0 ? or(`observations.b${block - 1}.q0`, { $exists: true }) : null,
    })),
  }));
  // An even block answers questions 0 to 4, with `q0` true, the value its own odd questions test
  // for. An odd block leaves `q0` unanswered.
  const answersBlocks = questionsBlocks.map((questionsBlock, block) => ({
    questionsBlock: { id: questionsBlock.id },
    occurrence: 0,
    answers:
      block % 2
        ? []
        : questionsBlock.questions
            .slice(0, QUESTIONS_PER_BLOCK / 2)
            .map((question) => ({ question: { id: question.id }, type: question.type, value: question.type === 'YES_NO' ? { bool: true } : question.type === 'NUMERIC' ? { number: 3 } : { text: 'ok' } })),
  }));
  const mission = { id: 700, questionsBlocks };
  const visit = { id: 300, geolocationType: 'GEOLOCATED', missions: [mission], reports: [{ id: 9300, mission: { id: 700 }, answersBlocks }] };
  // Keyed by visit id, then block id, then occurrence; the 0 matches the `occurrence` of each
  // answers block above.
  const statuses = {
    300: Object.fromEntries(questionsBlocks.map((questionsBlock) => [questionsBlock.id, { 0: { submissionStatus: 'NONE', mediasUploaded: 0, mediasToUpload: 0, currentMediaUploadPercentage: 0 } }])),
  };
  return { mission, visit, statuses };
}

async function refreshTimes(page: Page): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) times.push(await page.evaluate(() => (window as any).kvlVisitCards.timePickerRefresh()));
  return times;
}

async function main(): Promise<void> {
  const server = await startWidgetHarnessServer();
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).kvlVisitCards);
    const { mission, visit, statuses } = pickerFixture();
    // The callback runs in the page and cannot see Node variables, so the fixture is handed over
    // as an argument.
    await page.evaluate(({ mission, visit, statuses }) => (window as any).kvlVisitCards.showPicker(mission, visit, statuses), { mission, visit, statuses });
    await page.waitForSelector('kvl-answers-block-picker .card');
    const cards = await page.locator('kvl-answers-block-picker .card').count();
    const label = `one picker refresh, ${BLOCKS} blocks x ${QUESTIONS_PER_BLOCK} questions with rules (${cards} cards), median of ${RUNS}`;
    // The plain figure has to come first: the throttling set below stays on for this page.
    report({ label, value: median(await refreshTimes(page)), goal: { atMost: FRAME_MS }, format: ms1 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    report({ label: `${label}, at 4x CPU`, value: median(await refreshTimes(page)), goal: { atMost: FRAME_MS }, format: ms1 });
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Tenths of a millisecond: a frame is 16 ms. */
const ms1 = (value: number) => `${value.toFixed(1)} ms`;

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
