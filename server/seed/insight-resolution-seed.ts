// The store whose insights are worked in the resolution pages: a current and a past report, groups by
// product, answers block and aggregate value, outcomes for two field roles, and its products' sellout values.
import { FIELD_REP_ROLE, RESTOCKED_OUTCOME_TITLE, SHARE_OF_SHELF_KPI_NAME, SHELF_CHECK_SCORE_CARD, type SeedFieldData, type SeedInsight, type SeedInsightBlock, seedEanCode } from './field-seed';

/**
 * Most ids below are this number plus an offset, or ten times it plus a position, so changing the
 * store moves them together.
 */
export const RESOLUTION_STORE_ID = 1018;
/**
 * Gives 61018. `withResolutionData` leaves the current report's own `reportId` as it finds it, so
 * this number has to equal that id or the current insights will point at no report.
 */
export const RESOLUTION_CURRENT_REPORT_ID = 60_000 + RESOLUTION_STORE_ID;
/**
 * Gives 51018. Unlike the current one, this id is written onto the past report by
 * `withResolutionData`.
 */
export const RESOLUTION_PAST_REPORT_ID = 50_000 + RESOLUTION_STORE_ID;
const MANAGER_ROLE = { id: 5, name: 'AREA_MANAGER' };
const DAY_MS = 86_400_000;

/** A field rep may restock or declare the product delisted (with a comment); a manager asks for a restock. */
export const RESOLUTION_OUTCOMES = [
  { title: RESTOCKED_OUTCOME_TITLE, status: 'ACTION_TAKEN', mandatoryComment: false, sourceFieldRoles: [FIELD_REP_ROLE] },
  { title: 'Product delisted', status: 'CONTESTED', mandatoryComment: true, sourceFieldRoles: [FIELD_REP_ROLE] },
  { title: 'Needs restock', status: 'NEEDS_ACTION', mandatoryComment: true, destinationFieldRole: FIELD_REP_ROLE, sourceFieldRoles: [MANAGER_ROLE] },
];

/**
 * The same constant is the first product's reference in the insights and the key of its list in
 * `resolutionSellout`; the two are joined by this value.
 */
export const RESOLUTION_PRODUCT_EAN = seedEanCode(RESOLUTION_STORE_ID);
/**
 * 2000 plus 1018 is 3018, padded to eight digits behind the five-digit prefix: 3017600003018,
 * thirteen digits in all. The past product adds 3000 instead, which gives 3017600004018.
 */
export const RESOLUTION_SECOND_PRODUCT_EAN = `30176${String(2_000 + RESOLUTION_STORE_ID).padStart(8, '0')}`;
const PAST_PRODUCT_EAN = `30176${String(3_000 + RESOLUTION_STORE_ID).padStart(8, '0')}`;

/**
 * Both presence insights share this object. They carry a result of 0, which fails the condition of
 * being equal to 1, hence their `compliant: false`.
 */
const presenceRule = { type: 'ASSORTMENT_RULE', kpiKey: 'PRESENCE', mainCondition: { operator: 'EQ', value: 1 }, possibleOutcomes: RESOLUTION_OUTCOMES };
const manager = { firstName: 'Alex', lastName: 'Durand', email: 'alex.durand@kavelo.test' };

/**
 * Spread first in each insight, so fields written after it win: the insight already handled by the
 * manager replaces the null outcome and the empty comments. Each call makes its own `comments`
 * array, so adding to one insight leaves the others alone.
 */
function base(id: number, status: string, compliant: boolean, weight: number): Pick<SeedInsight, 'id' | 'status' | 'outcome' | 'compliant' | 'weight' | 'comments'> {
  return { id, status, outcome: null, compliant, weight, comments: [] };
}

/**
 * Ids run from 10180 to 10184. `now` serves only to date the manager's comment one day back.
 */
function currentInsights(now: number): SeedInsight[] {
  const id = RESOLUTION_STORE_ID * 10;
  // The presence and the facings insights both take this item, so grouping by product puts the two
  // together. The one fails with a presence of 0, the other passes with 4 facings against a
  // minimum of 2.
  const product = { id: 700_000 + RESOLUTION_STORE_ID, name: `Hazelnut spread ${RESOLUTION_STORE_ID}`, reference: RESOLUTION_PRODUCT_EAN, pictures: [] };
  return [
    {
      ...base(id, 'PENDING', false, 9),
      rule: presenceRule,
      assortmentSkuRule: { minValue: 1, maxValue: 1, assortmentRule: { cvInput: 'PRESENCE' } },
      item: product,
      assortment: { id, presence: 0, outOfStock: 1, nbFacings: 0, createdBy: null },
      result: { number: 0 },
    },
    {
      ...base(id + 1, 'NO_ACTION', true, 4),
      rule: { type: 'CV_INPUT', kpiKey: 'NB_FACINGS', cvInput: 'NB_FACINGS', mainCondition: { operator: 'GTE', value: 2 }, possibleOutcomes: RESOLUTION_OUTCOMES },
      item: product,
      result: { number: 4 },
    },
    {
      ...base(id + 2, 'PENDING', false, 5),
      rule: { type: 'QUESTIONNAIRE', kpiKey: 'Promo display', possibleOutcomes: RESOLUTION_OUTCOMES },
      answersBlock: { id: 9_000 + RESOLUTION_STORE_ID, questionsBlock: { name: 'Promo display' }, occurrence: 1 },
      result: { number: 2 },
    },
    {
      ...base(id + 3, 'NO_ACTION', true, 3),
      rule: { type: 'QUESTIONNAIRE', kpiKey: SHARE_OF_SHELF_KPI_NAME, possibleOutcomes: RESOLUTION_OUTCOMES },
      aggregateValue: 'Chocolate',
      result: { number: 35 },
    },
    {
      ...base(id + 4, 'NEEDS_ACTION', false, 7),
      outcome: 'Needs restock',
      comments: [{ account: manager, created: new Date(now - DAY_MS).toISOString(), comment: 'Please restock before Friday' }],
      rule: presenceRule,
      assortmentSkuRule: { minValue: 1, maxValue: 1, assortmentRule: { cvInput: 'PRESENCE' } },
      item: { id: 702_000 + RESOLUTION_STORE_ID, name: 'Cocoa biscuits', reference: RESOLUTION_SECOND_PRODUCT_EAN, pictures: [] },
      assortment: { id: id + 4, presence: 0, outOfStock: 0, nbFacings: 0, createdBy: null },
      result: { number: 0 },
    },
  ];
}

/**
 * Position 9 gives id 10189, clear of the current report's insights. It reuses the share of shelf
 * KPI of a current insight, but on a product of its own instead of an aggregate value.
 */
function pastInsights(): SeedInsight[] {
  return [
    {
      ...base(RESOLUTION_STORE_ID * 10 + 9, 'NEEDS_FOLLOW_UP', false, 6),
      outcome: 'Product delisted',
      rule: { type: 'QUESTIONNAIRE', kpiKey: SHARE_OF_SHELF_KPI_NAME, possibleOutcomes: RESOLUTION_OUTCOMES },
      item: { id: 703_000 + RESOLUTION_STORE_ID, name: 'Almond milk', reference: PAST_PRODUCT_EAN, pictures: [] },
      result: { number: 12 },
    },
  ];
}

/** The resolution store's insights and reports in place of the generic ones; other stores keep theirs. */
export function withResolutionData(locationId: number, field: SeedFieldData, now = Date.now()): SeedFieldData {
  // Returns the very object it was given, not a copy, for another store or when there is no
  // report. The second test also guards the code below, which needs a first report to build from.
  if (locationId !== RESOLUTION_STORE_ID || !field.reports.length) return field;
  // Each block is tied to its report by id alone, and both use the same score card.
  const blocks: SeedInsightBlock[] = [
    { id: RESOLUTION_STORE_ID * 10, report: { id: RESOLUTION_CURRENT_REPORT_ID }, scoreCard: { id: SHELF_CHECK_SCORE_CARD.id }, insights: currentInsights(now), userPicture: null, userComment: null },
    { id: RESOLUTION_STORE_ID * 10 + 9, report: { id: RESOLUTION_PAST_REPORT_ID }, scoreCard: { id: SHELF_CHECK_SCORE_CARD.id }, insights: pastInsights(), userPicture: null, userComment: null },
  ];
  // Only the first report is kept, as the current one and as the model for the past one; any
  // others are dropped.
  const [current] = field.reports;
  // The spread comes first so that the id, date and score replace the current ones. With `now` on
  // 10 February, the report is dated 1 January. A report without a score stays without one;
  // otherwise only the score's value changes, to 48.
  const past = { ...current, reportId: RESOLUTION_PAST_REPORT_ID, reportSubmittedOn: new Date(now - 40 * DAY_MS).toISOString(), reportScore: current.reportScore && { ...current.reportScore, value: 48 } };
  // Builds a new object and leaves `field` unchanged. The current report comes first, and the
  // sellout source is added to it alone.
  return { ...field, insightBlocks: blocks, reports: [{ ...current, selloutDataSource: 'Source: retailer panel, last quarter' }, past] };
}

/** One product's sellout list: itself, three competitors and one product of its own brand. */
export function resolutionSellout(): Record<string, { reference: string; name: string; manufacturer: string; selloutValue: number }[]> {
  // Only the first product has an entry, so looking up any other EAN finds nothing. The rows are
  // not sorted by value (1250.5, 310, 2045.75 and so on), so a ranking has to be worked out by the
  // reader. A shared `manufacturer` is what tells the product's own brand from its competitors.
  return {
    [RESOLUTION_PRODUCT_EAN]: [
      { reference: RESOLUTION_PRODUCT_EAN, name: `Hazelnut spread ${RESOLUTION_STORE_ID}`, manufacturer: 'Kavelo Demo Brands', selloutValue: 1250.5 },
      { reference: '3017699990001', name: 'Spread Classic', manufacturer: 'Other Foods', selloutValue: 310 },
      { reference: '3017699990002', name: 'Spread Light', manufacturer: 'Other Foods', selloutValue: 2045.75 },
      { reference: '3017699990003', name: 'Choco Dream', manufacturer: 'Fresh Co', selloutValue: 880 },
      { reference: '3017699990004', name: 'Choco Bio', manufacturer: 'Fresh Co', selloutValue: 95 },
      { reference: RESOLUTION_SECOND_PRODUCT_EAN, name: 'Cocoa biscuits', manufacturer: 'Kavelo Demo Brands', selloutValue: 640 },
    ],
  };
}
