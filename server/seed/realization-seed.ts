// A booked audit of the demo account for the realization page: two reports, a repeatable block with a
// maximum, an on-demand mission, a prefill from a previous report, visibility rules, a blocking expected
// answer, question pictures and a video. The demo account starts without bookings, so tests (and demos)
// add it with `addRealizationVisit`.
import type { MissionsSeed, SeedMission } from './missions-seed';
import { QUESTION_PICTURE_BUCKET, QUESTION_PICTURE_KEYS } from './missions-seed';

export const REALIZATION_VISIT_ID = 7101;
/**
 * In the order of the visit's missions: 8101 belongs to mission 611 and 8102 to mission 612.
 * Reordering one list without the other would swap the reports.
 */
export const REALIZATION_REPORT_IDS = [8101, 8102];
export const VALUES_MISSION_ID = 611;
export const ON_DEMAND_MISSION_ID = 612;
const STORE_ID = 1001;
const picture = (key: string) => `/storage/${QUESTION_PICTURE_BUCKET}/${key}`;
const QUESTION_VIDEO = `/storage/${QUESTION_PICTURE_BUCKET}/training-videos/EN.mp4`;

/**
 * Blocks are to be answered in order unless a mission overrides the flag, as `captureMission`
 * does. Each call returns a new object, so such a change stays with one mission.
 */
const campaign = (id: number, name: string) => ({
  id,
  name,
  campaignType: 'STORE_CHECK',
  requiredSkills: [],
  awardedSkill: null,
  prefillFrom: null,
  forceQuestionsBlockOrder: true,
});

/**
 * Spread first in each mission so that the mission's own fields win. The copy is shallow: the
 * `checkinTimeframes` array is one object shared by all of them.
 */
const common = {
  locationId: STORE_ID,
  autoApproved: false,
  usedForMissionsCount: true,
  bookableDate: '2026-01-01T00:00:00.000Z',
  checkinTimeframes: [],
  bookedBonus: 0,
};

/**
 * `more` comes after `repeatable` so that it can turn it on, and before `questions` so that it
 * cannot replace the completed list. Each question gets the same treatment: its own `mandatory` or
 * `picture` wins over the default.
 */
const block = (id: number, key: string, name: string, questions: Record<string, unknown>[], more: Record<string, unknown> = {}) => ({
  id,
  key,
  name,
  repeatable: false,
  ...more,
  questions: questions.map((question) => ({ mandatory: true, picture: null, ...question })),
});

/**
 * The first block may be filled up to three times, the second once. In the second, the EAN must be
 * exactly thirteen digits: 3017600003018 matches the pattern, and the same code one digit short
 * does not. `promo_detail` shows only once `promo` is answered yes, through a path made of the
 * block key `checks` and the question key.
 */
function valuesMission(): SeedMission {
  // The cast at the end lets in fields that the seed types do not declare, such as
  // `maxOccurrences`. It also stops the compiler from checking the others, so a wrong type or a
  // missing field here goes unreported.
  return {
    ...common,
    id: VALUES_MISSION_ID,
    title: 'Shelf audit',
    description: '<p>Check the <b>coffee</b> shelf.</p>',
    campaign: campaign(81, 'Store audit'),
    realTime: true,
    remunerationAndDuration: { minRemuneration: 5, maxRemuneration: 5, promisedBonus: 0, estimatedDuration: 15 },
    questionsBlocks: [
      block(
        6110,
        'facings',
        'Facings',
        [
          { id: 6111, key: 'store_open', type: 'YES_NO', picture: picture(QUESTION_PICTURE_KEYS[2]), instructions: 'Look at the <b>door</b><script>window.kvlInjected = true</script>' },
          { id: 6112, key: 'remark', type: 'TEXT_BOX', instructions: 'Your remark' },
          { id: 6113, key: 'facings', type: 'NUMERIC', instructions: 'How many facings?' },
          { id: 6114, key: 'price', type: 'PRICE', instructions: 'Price of the best seller', mandatory: false },
          { id: 6115, key: 'brand', type: 'DROP_DOWN', instructions: 'Main brand', choices: [{ key: 'ALPHA', label: 'Alpha' }, { key: 'BETA', label: 'Beta' }] },
          { id: 6116, key: 'flavours', type: 'CHECK_BOXES', instructions: 'Flavours', mandatory: false, choices: [{ key: 'X', label: 'Vanilla' }, { key: 'Y', label: 'Mocha' }, { key: 'Z', label: 'Plain' }] },
          { id: 6117, key: 'presence', type: 'PRESENCE', instructions: 'Is the product there?', withOOS: true },
          { id: 6118, key: 'info', type: 'NO_ANSWER', instructions: 'Good to know', mandatory: false, video: QUESTION_VIDEO },
        ],
        { repeatable: true, maxOccurrences: 3, remuneration: 2 },
      ),
      block(6120, 'checks', 'Checks', [
        { id: 6121, key: 'ean', type: 'TEXT_BOX', instructions: 'EAN of the product', blockingExpectedAnswer: true, expectedAnswer: '^[0-9]{13}$' },
        { id: 6122, key: 'promo', type: 'YES_NO', instructions: 'Is there a promotion?' },
        { id: 6123, key: 'promo_detail', type: 'TEXT_BOX', instructions: 'Which promotion?', visibilityRule: { $or: [{ $and: [{ 'observations.checks.promo': { $eq: true } }] }] } },
      ]),
    ],
  } as unknown as SeedMission;
}

/**
 * The prefill is joined by question id: `units` names 9991 in `prefillFrom`, and the previous
 * report holds a numeric answer to 9991 with the value 42, so 42 is what it offers. Changing one
 * id without the other loses the prefill. The block is 6200, not ten times the mission id, because
 * 6120 is already the checks block of the other mission.
 */
function onDemandMission(): SeedMission {
  return {
    ...common,
    id: ON_DEMAND_MISSION_ID,
    title: 'Stock count',
    description: 'Count the stock.',
    campaign: campaign(82, 'Stock count'),
    realTime: false,
    onDemand: true,
    remunerationAndDuration: { minRemuneration: 2, maxRemuneration: 4, promisedBonus: 0, estimatedDuration: 5 },
    prefillFromReport: {
      answersBlocks: [{ questionsBlock: { id: 9990 }, occurrence: 0, answers: [{ question: { id: 9991 }, type: 'NUMERIC', value: { number: 42 } }] }],
    },
    questionsBlocks: [block(6200, 'stock', 'Stock', [{ id: 6201, key: 'units', type: 'NUMERIC', instructions: 'Units in stock', prefillFrom: { id: 9991 } }])],
  } as unknown as SeedMission;
}

/** Books the audit for the account (the demo account by default) in the given missions seed. */
export function addRealizationVisit(seed: MissionsSeed, accountId = 1): void {
  // Changes the given seed in place. The missions go in along with the visit because the visit
  // refers to them only by id. Nothing looks for an earlier call, so a second one on the same seed
  // would add the same ids twice. The store's own `missionIds` list is not touched.
  seed.missions.push(valuesMission(), onDemandMission());
  // `reportIds` is copied so that a change to this visit cannot reach the exported constant, which
  // later seeds start from.
  seed.visits.push({
    id: REALIZATION_VISIT_ID,
    accountId,
    missionIds: [VALUES_MISSION_ID, ON_DEMAND_MISSION_ID],
    status: 'IN_PROGRESS',
    visitCreated: '2026-12-01T09:00:00.000Z',
    lastStatusChange: '2026-12-01T09:00:00.000Z',
    bookedUntil: '2099-01-01T00:00:00.000Z',
    reportIds: [...REALIZATION_REPORT_IDS],
    projectId: 1,
  });
}

/**
 * The visit, report and mission ids each follow on from those of the first audit, so one seed can
 * hold both visits, added in either order.
 */
export const CAPTURE_VISIT_ID = 7102;
export const CAPTURE_REPORT_ID = 8103;
export const CAPTURE_MISSION_ID = 613;
/**
 * Question ids are the block id plus a position, 6311 to 6313 and 6321 to 6325, so changing a
 * block id means renumbering its questions.
 */
export const MEDIA_BLOCK_ID = 6310;
export const PLACE_BLOCK_ID = 6320;

const SHELF_CATEGORIES = [{ id: 11, name: 'Coffee' }];

/**
 * The products to check are filed under 6324, the id of the assortment question, and must move
 * with it. In the media block every question is mandatory, with two or three photos for the first;
 * in the place block only the position and the hours are.
 */
function captureMission(): SeedMission {
  // `forceQuestionsBlockOrder` has to come after the spread of `campaign(...)`, whose own value is
  // true, for the blocks to be open in any order.
  return {
    ...common,
    id: CAPTURE_MISSION_ID,
    title: 'Capture audit',
    description: 'Photograph, record and scan.',
    campaign: { ...campaign(83, 'Capture audit'), forceQuestionsBlockOrder: false },
    realTime: true,
    remunerationAndDuration: { minRemuneration: 3, maxRemuneration: 3, promisedBonus: 0, estimatedDuration: 10 },
    // The report's products to check, by question.
    manualAssortmentChecks: {
      6324: [
        { item: { reference: 'REF-ALPHA', name: 'Alpha coffee 250 g' } },
        { item: { reference: 'REF-BETA', name: 'Beta tea 20 bags' } },
        { item: { reference: 'REF-GAMMA', name: 'Gamma cocoa 400 g' } },
      ],
    },
    questionsBlocks: [
      block(MEDIA_BLOCK_ID, 'media', 'Media', [
        { id: 6311, key: 'shelf_photos', type: 'PHOTO', instructions: 'Photograph the shelf', minPhotosNumber: 2, maxPhotosNumber: 3 },
        { id: 6312, key: 'remark_clip', type: 'AUDIO', instructions: 'Record your remark' },
        { id: 6313, key: 'product_code', type: 'BARCODE', instructions: 'Scan the product', withProductNotFound: true },
      ]),
      block(PLACE_BLOCK_ID, 'place', 'Place', [
        { id: 6321, key: 'entrance', type: 'GPS_COORDINATES', instructions: 'Where is the entrance?' },
        { id: 6322, key: 'opening_hours', type: 'HOURS', instructions: 'Opening hours' },
        { id: 6323, key: 'codes', type: 'BARCODES', instructions: 'Scan the promoted products', mandatory: false },
        { id: 6324, key: 'assortment', type: 'MANUAL_ASSORTMENT', instructions: 'Check the assortment', mandatory: false },
        { id: 6325, key: 'shelf_grid', type: 'SHELVES', instructions: 'Scan the shelf', mandatory: false, shelvesCategories: SHELF_CATEGORIES },
      ]),
    ],
  } as unknown as SeedMission;
}

/**
 * Books a second audit at the same store whose blocks hold the capture questions (photos, a clip, a
 * barcode) and the place questions (a position, hours, codes, an assortment, a shelf grid).
 */
export function addCaptureVisit(seed: MissionsSeed, accountId = 1): void {
  // Adds to the given seed in place and does not depend on `addRealizationVisit` having run. As
  // there, calling it twice on one seed would duplicate the mission and the visit.
  seed.missions.push(captureMission());
  seed.visits.push({
    id: CAPTURE_VISIT_ID,
    accountId,
    missionIds: [CAPTURE_MISSION_ID],
    status: 'IN_PROGRESS',
    visitCreated: '2026-12-01T09:00:00.000Z',
    lastStatusChange: '2026-12-01T09:00:00.000Z',
    bookedUntil: '2099-01-01T00:00:00.000Z',
    reportIds: [CAPTURE_REPORT_ID],
    projectId: 1,
  });
}
