// The demo's full audit: one store of Paris whose audit asks every kind of question the app knows,
// bookable by the demo account and answerable at any hour.
import type { SeedCampaign, SeedMission, SeedQuestion, SeedQuestionsBlock } from './missions-seed';
import { QUESTION_PICTURE_BUCKET, QUESTION_PICTURE_KEYS } from './missions-seed';

/** The seventh store of the list, "Marché Frais 7", about 2 km from the default position. */
export const FULL_AUDIT_STORE_ID = 1007;
/**
 * The store sits at place 6 of the list, and `storeMissionIds` gives no mission to places
 * divisible by three, so 506 (base 500 plus 6) is not handed out there. Giving that place a
 * generated mission would produce two missions with one id.
 */
export const FULL_AUDIT_MISSION_ID = 506;
/**
 * Mission id times ten, plus 0 or 1. Question ids are the block id times ten plus a position:
 * 50601 to 50609 in the first block, 50611 to 50617 in the second. An eleventh question in the
 * first block would get 50611 and collide with the second block's first.
 */
export const FULL_AUDIT_BLOCK_IDS = { store: 5060, capture: 5061 };

/**
 * `fullAuditMission` puts this same object in each mission it returns, so changing it through one
 * mission changes it for all. Its name also opens the mission's title.
 */
const CAMPAIGN: SeedCampaign = { id: 77, name: 'Full store audit', campaignType: 'STORE_CHECK', requiredSkills: [], awardedSkill: null, prefillFrom: null };
const picture = (key: string) => `/storage/${QUESTION_PICTURE_BUCKET}/${key}`;

/**
 * `mandatory` and `picture` may be left out because `question` fills them in. The open record
 * admits fields that `SeedQuestion` does not declare, such as `choices` or `withOOS`, so the
 * compiler will not report a misspelt optional field either.
 */
type QuestionFields = Omit<SeedQuestion, 'mandatory' | 'picture'> & Partial<Pick<SeedQuestion, 'mandatory' | 'picture'>> & Record<string, unknown>;
/**
 * The defaults come before the spread, so a question that passes `mandatory: false` or a picture
 * replaces them.
 */
const question = (fields: QuestionFields): SeedQuestion => ({ mandatory: true, picture: null, ...fields });

function block(id: number, key: string, name: string, questions: SeedQuestion[]): SeedQuestionsBlock {
  return { id, key, name, repeatable: false, questions };
}

/**
 * `store_open` comes before `shelf_photos`, whose visibility rule reads its answer. The rule names
 * it by path, `observations.store.store_open`, made of this block's key and the question's key, so
 * renaming either means changing the rule too.
 */
function storeBlock(): SeedQuestionsBlock {
  const id = FULL_AUDIT_BLOCK_IDS.store;
  return block(id, 'store', 'Store and shelf', [
    question({ id: id * 10 + 1, key: 'store_open', type: 'YES_NO', instructions: 'Is the store open?', picture: picture(QUESTION_PICTURE_KEYS[2]) }),
    question({
      id: id * 10 + 2,
      key: 'shelf_photos',
      type: 'PHOTO',
      instructions: 'Photograph the coffee shelf',
      picture: picture(QUESTION_PICTURE_KEYS[0]),
      minPhotosNumber: 1,
      maxPhotosNumber: 3,
      // Asked only in an open store.
      visibilityRule: { $or: [{ $and: [{ 'observations.store.store_open': { $eq: true } }] }] },
    }),
    question({ id: id * 10 + 3, key: 'remark', type: 'TEXT_BOX', instructions: 'Anything to note about the shelf?', mandatory: false }),
    question({ id: id * 10 + 4, key: 'facings', type: 'NUMERIC', instructions: 'How many facings has the best seller?' }),
    question({ id: id * 10 + 5, key: 'price', type: 'PRICE', instructions: 'Price of the best seller', picture: picture(QUESTION_PICTURE_KEYS[1]) }),
    question({
      id: id * 10 + 6,
      key: 'brand',
      type: 'DROP_DOWN',
      instructions: 'Which brand has the most facings?',
      choices: [
        { key: 'ALPHA', label: 'Alpha' },
        { key: 'BETA', label: 'Beta' },
      ],
    }),
    question({
      id: id * 10 + 7,
      key: 'flavours',
      type: 'CHECK_BOXES',
      instructions: 'Which flavours are on the shelf?',
      mandatory: false,
      choices: [
        { key: 'VANILLA', label: 'Vanilla' },
        { key: 'MOCHA', label: 'Mocha' },
        { key: 'PLAIN', label: 'Plain' },
      ],
    }),
    question({ id: id * 10 + 8, key: 'presence', type: 'PRESENCE', instructions: 'Is the new blend on the shelf?', withOOS: true }),
    question({ id: id * 10 + 9, key: 'info', type: 'NO_ANSWER', instructions: 'Thank the store manager before you leave the shelf.', mandatory: false }),
  ]);
}

/**
 * Only the barcode is mandatory here. The assortment question must stay at position 6:
 * `fullAuditMission` files its products under the capture block id times ten plus 6, which is
 * 50616, and would miss the question if it moved.
 */
function captureBlock(): SeedQuestionsBlock {
  const id = FULL_AUDIT_BLOCK_IDS.capture;
  return block(id, 'capture', 'Products and place', [
    question({ id: id * 10 + 1, key: 'product_code', type: 'BARCODE', instructions: 'Scan the best seller', withProductNotFound: true }),
    question({ id: id * 10 + 2, key: 'promoted_codes', type: 'BARCODES', instructions: 'Scan the promoted products', mandatory: false }),
    question({ id: id * 10 + 3, key: 'remark_clip', type: 'AUDIO', instructions: 'Record what the store manager said', mandatory: false }),
    question({ id: id * 10 + 4, key: 'entrance', type: 'GPS_COORDINATES', instructions: 'Where is the entrance?', mandatory: false }),
    question({ id: id * 10 + 5, key: 'opening_hours', type: 'HOURS', instructions: 'Opening hours of the store', mandatory: false }),
    question({ id: id * 10 + 6, key: 'assortment', type: 'MANUAL_ASSORTMENT', instructions: 'Check the assortment', mandatory: false }),
    question({
      id: id * 10 + 7,
      key: 'shelf_grid',
      type: 'SHELVES',
      instructions: 'Scan the tea shelf',
      mandatory: false,
      shelvesCategories: [{ id: 12, name: 'Tea' }],
    }),
  ]);
}

/** The full audit at its store: real time, no opening hours, so it can be tried at any time. */
export function fullAuditMission(storeName: string): SeedMission {
  // Leaving out `checkinTimeframes` is what allows a check-in at any hour. The blocks are built
  // anew on each call, and equal minimum and maximum make the pay a flat 8.
  return {
    id: FULL_AUDIT_MISSION_ID,
    title: `${CAMPAIGN.name} at ${storeName}`,
    description: 'Every kind of question of the app, in two blocks.',
    locationId: FULL_AUDIT_STORE_ID,
    campaign: CAMPAIGN,
    questionsBlocks: [storeBlock(), captureBlock()],
    realTime: true,
    autoApproved: false,
    usedForMissionsCount: true,
    remunerationAndDuration: { minRemuneration: 8, maxRemuneration: 8, promisedBonus: 0, estimatedDuration: 30 },
    bookableDate: '2026-01-01T00:00:00.000Z',
    bookedBonus: 0,
    manualAssortmentChecks: {
      [FULL_AUDIT_BLOCK_IDS.capture * 10 + 6]: [
        { item: { reference: 'REF-ALPHA', name: 'Alpha coffee 250 g' } },
        { item: { reference: 'REF-BETA', name: 'Beta tea 20 bags' } },
      ],
    },
  };
}
