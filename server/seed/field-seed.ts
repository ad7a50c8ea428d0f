// What the field teams' store lists show of the demo stores: insights, reports and scores, client
// fields by project, and stores generated in bulk for long lists and benchmarks.

const DAY_MS = 86_400_000;

export interface SeedStoreChain {
  id: number;
  name: string;
  logo: string;
  storeType?: { id: number; name: string };
}

export interface SeedStore {
  location: {
    id: number;
    name: string;
    address: string;
    postcode: string;
    town: string;
    gpsCoordinates: { latitude: number; longitude: number };
    /** How far from its coordinates a check-in still counts as at the store, metres. */
    checkinTolerance: number;
    picture: string | null;
    storeChain: SeedStoreChain;
    clientFields: Record<string, string | number>;
  };
  projectId: number;
  missionIds: number[];
  kpiKeys: string[];
  score: number | null;
  /** Insights and reports shown by the store lists. */
  field?: SeedFieldData;
}

export interface SeedLocationClientField {
  name: string;
  type: string;
  values?: string[];
}

export interface SeedFieldReport {
  reportId: number;
  campaignTitle: string;
  reportSubmittedOn: string;
  reportScore: { value: number | null; score: typeof SHARE_OF_SHELF_SCORE } | null;
  pictureQualityIssue: boolean;
  selloutDataSource?: string;
  reportAccess: boolean;
  forFieldReps: boolean;
  assortmentUpdate: boolean;
  outOfStockActivated: boolean;
  reportScoreValidityDays: number;
  projectName: string;
}

export interface SeedInsight {
  id: number;
  status: string;
  outcome: string | null;
  compliant: boolean;
  weight: number;
  comments: { account: { firstName: string; lastName: string; email: string }; created: string; comment: string }[];
  rule: { type: string; kpiKey: string; cvInput?: string; mainCondition?: unknown; possibleOutcomes: { title: string; status: string; mandatoryComment: boolean; destinationFieldRole?: { id: number }; sourceFieldRoles: { id: number }[] }[] };
  item?: { id: number; name: string; reference: string; pictures: string[] };
  aggregateValue?: number | string;
  assortment?: { id: number; presence: number; outOfStock: number; nbFacings: number; createdBy: { id: number } | null };
  result: Record<string, unknown>;
  [field: string]: unknown;
}

export interface SeedInsightBlock {
  id: number;
  report: { id: number };
  scoreCard: { id: number };
  insights: SeedInsight[];
  userPicture: string | null;
  userComment: string | null;
}

/** The role of every demo account at the demo stores. */
export const FIELD_REP_ROLE = { id: 4, name: 'FIELD_REP' };
const MANAGER_ROLE = { id: 5, name: 'AREA_MANAGER' };
export const SHELF_CHECK_SCORE_CARD = { id: 1, name: 'Shelf check', mainScore: { id: 11 } };

/** The title of the field rep's outcome: the server names the action, the status says it was taken. */
export const RESTOCKED_OUTCOME_TITLE = 'Shelf restocked';
/** The KPI of the seed's questionnaire insights, named as the server names it. */
export const SHARE_OF_SHELF_KPI_NAME = 'Share of shelf';
/** The shelf categories of a store's aggregate insights, in order. */
const SHELF_CATEGORIES = ['Spreads', 'Breakfast cereals', 'Biscuits', 'Coffee', 'Jams'];

const OUTCOMES = [
  { title: RESTOCKED_OUTCOME_TITLE, status: 'ACTION_TAKEN', mandatoryComment: false, sourceFieldRoles: [FIELD_REP_ROLE] },
  { title: 'Needs restock', status: 'NEEDS_ACTION', mandatoryComment: true, destinationFieldRole: FIELD_REP_ROLE, sourceFieldRoles: [MANAGER_ROLE] },
];

/** The EAN code of the product of a store's first insight; the SKU library knows every code of this form. */
export function seedEanCode(locationId: number): string {
  return `30176${String(locationId).padStart(8, '0')}`;
}

/** One block per report: the first insight is a product's presence, the pending ones come first. */
function insightBlocksOf(locationId: number, reportId: number, total: number, pending: number): SeedInsightBlock[] {
  if (!total) return [];
  const insights = Array.from({ length: total }, (_, k): SeedInsight => {
    const id = locationId * 10 + k;
    const status = k < pending ? 'PENDING' : 'NO_ACTION';
    const common = { id, status, outcome: null, compliant: status !== 'PENDING', weight: total - k, comments: [], result: {} };
    if (k === 0)
      return {
        ...common,
        rule: { type: 'ASSORTMENT_RULE', kpiKey: 'PRESENCE', possibleOutcomes: OUTCOMES },
        assortmentSkuRule: { minValue: 1, maxValue: 1, assortmentRule: { cvInput: 'PRESENCE' } },
        item: { id: 700_000 + locationId, name: `Cocoa spread ${locationId}`, reference: seedEanCode(locationId), pictures: [] },
        assortment: { id, presence: 1, outOfStock: 0, nbFacings: 3, createdBy: null },
        result: { number: 1 },
      };
    return {
      ...common,
      rule: { type: 'QUESTIONNAIRE', kpiKey: SHARE_OF_SHELF_KPI_NAME, possibleOutcomes: OUTCOMES },
      aggregateValue: SHELF_CATEGORIES[(k - 1) % SHELF_CATEGORIES.length],
      result: { number: 10 * k },
    };
  });
  return [{ id: locationId * 10, report: { id: reportId }, scoreCard: { id: SHELF_CHECK_SCORE_CARD.id }, insights, userPicture: null, userComment: null }];
}

/** The store's insights and reports, newest report first; the server counts the insights as they stand. */
export interface SeedFieldData {
  insightBlocks: SeedInsightBlock[];
  latestInsightObservedOn: string | null;
  nbOfSubmittedReports: number;
  nbOfRequestedReports: number;
  reports: SeedFieldReport[];
}

export const SHARE_OF_SHELF_SCORE = {
  dangerThreshold: 40,
  warningThreshold: 70,
  showDecimals: false,
  kpi: { name: SHARE_OF_SHELF_KPI_NAME, unit: '%' },
};

export const PROJECT_CLIENT_FIELDS: Record<number, SeedLocationClientField[]> = {
  1: [
    { name: 'surface', type: 'NUMBER' },
    { name: 'region', type: 'TEXT', values: ['East', 'West'] },
    { name: 'brand.segment', type: 'TEXT' },
  ],
  2: [{ name: 'surface', type: 'NUMBER' }],
};

/** Deterministic from the store's place in its list; observations relative to the time of the (re)seed. */
export function fieldDataOf(index: number, locationId: number, score: number | null, projectName: string, now = Date.now()): SeedFieldData {
  const totalNbOfInsights = index % 4 === 3 ? 0 : 2 + (index % 5);
  const nbOfRequestedReports = index % 3 === 0 ? 0 : 3;
  const nbOfPendingActions = totalNbOfInsights ? index % 3 : 0;
  return {
    insightBlocks: score === null ? [] : insightBlocksOf(locationId, 60_000 + locationId, totalNbOfInsights, nbOfPendingActions),
    latestInsightObservedOn: totalNbOfInsights ? new Date(now - (index % 10) * DAY_MS - 3_600_000).toISOString() : null,
    nbOfSubmittedReports: nbOfRequestedReports ? index % 4 : 0,
    nbOfRequestedReports,
    reports:
      score === null
        ? []
        : [
            {
              reportId: 60_000 + locationId,
              campaignTitle: 'Shelf check',
              reportSubmittedOn: new Date(now - (2 + (index % 20)) * DAY_MS).toISOString(),
              reportScore: { value: score, score: SHARE_OF_SHELF_SCORE },
              pictureQualityIssue: index % 7 === 6,
              reportAccess: true,
              forFieldReps: true,
              assortmentUpdate: index % 2 === 0,
              outOfStockActivated: true,
              reportScoreValidityDays: 30,
              projectName,
            },
            // Some stores have an older report too: their History lists it.
            ...(index % 6 === 5 ? [olderReportOf(index, locationId, score, projectName, now)] : []),
          ],
  };
}

/** A report from before the latest one, of another campaign, without insights. */
function olderReportOf(index: number, locationId: number, score: number, projectName: string, now: number): SeedFieldReport {
  return {
    reportId: 70_000 + locationId,
    campaignTitle: 'Promotion audit',
    reportSubmittedOn: new Date(now - (40 + (index % 20)) * DAY_MS).toISOString(),
    reportScore: { value: Math.max(1, score - 10), score: SHARE_OF_SHELF_SCORE },
    pictureQualityIssue: false,
    reportAccess: true,
    forFieldReps: true,
    assortmentUpdate: true,
    outOfStockActivated: true,
    reportScoreValidityDays: 30,
    projectName,
  };
}

export interface GenerateStoresOptions {
  count: number;
  around?: { latitude: number; longitude: number };
  projectId?: number;
}

/** A check-in this close to a store counts as at the store, metres. */
export const STORE_CHECKIN_TOLERANCE_M = 100;

const STREETS = ['rue de la Paix', 'avenue Foch', 'rue Lafayette', 'quai de la Loire', 'rue des Martyrs'];

/** `count` stores spread on a spiral around the point, ids from `firstId` on. */
export function generateStores(options: GenerateStoresOptions, chains: SeedStoreChain[], firstId: number, projectName: string): SeedStore[] {
  const around = options.around ?? { latitude: 48.8566, longitude: 2.3522 };
  const projectId = options.projectId ?? 1;
  const now = Date.now();
  return Array.from({ length: options.count }, (_, index) => {
    const angle = index * 2.399963;
    const radiusDeg = 0.002 + Math.sqrt(index) * 0.002;
    const chain = chains[index % chains.length];
    const id = firstId + index;
    const score = index % 5 === 4 ? null : (index * 37) % 100;
    return {
      location: {
        id,
        name: `${chain.name} G${index + 1}`,
        address: `${1 + (index % 200)} ${STREETS[index % STREETS.length]}`,
        postcode: `${69000 + (index % 10)}`,
        town: index % 2 ? 'Lyon' : 'Villeurbanne',
        gpsCoordinates: {
          latitude: Number((around.latitude + radiusDeg * Math.sin(angle)).toFixed(6)),
          longitude: Number((around.longitude + radiusDeg * 1.5 * Math.cos(angle)).toFixed(6)),
        },
        checkinTolerance: STORE_CHECKIN_TOLERANCE_M,
        picture: null,
        storeChain: chain,
        clientFields: { surface: 100 + (index % 50) * 20, region: index % 2 ? 'East' : 'West' },
      },
      projectId,
      missionIds: [],
      kpiKeys: index % 2 ? ['SHARE_OF_SHELF'] : ['OUT_OF_STOCK'],
      score,
      field: fieldDataOf(index, id, score, projectName, now),
    };
  });
}
