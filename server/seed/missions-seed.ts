// Missions of the demo stores, the crowd member's training and at-home missions, and the bookings
// the stand-in server starts from.
import type { SeedStore } from './field-seed';

export type SeedGeolocationType = 'AT_HOME' | 'GEOLOCATED' | 'DISCOVERY';

export interface SeedCampaign {
  id: number;
  name: string;
  campaignType: string;
  requiredSkills: string[];
  awardedSkill: string | null;
  /** The campaign whose last report prefills this one's answers. */
  prefillFrom: { id: number } | null;
}

export interface SeedQuestion {
  id: number;
  key: string;
  type: string;
  /** What the app shows as the question. */
  instructions: string;
  mandatory: boolean;
  /** Path of a picture in the stand-in storage, made absolute when sent. */
  picture: string | null;
  shelvesCategories?: { id: number; name: string }[];
  /** A query document on the formatted report: `$or` of alternatives, each `$and` of conditions on `mission.…` or `observations.<block>.<question>`. */
  visibilityRule?: SeedVisibilityRule | null;
  prefillFrom?: { id: number } | null;
  /** A pattern the answer's raw value must match (a training's test passes when every answer matches). */
  expectedAnswer?: string;
}

export type SeedVisibilityRule = { $or: { $and: Record<string, Record<string, unknown>>[] }[] };

export interface SeedQuestionsBlock {
  id: number;
  key: string;
  /** What the app shows as the block's header. */
  name: string;
  repeatable: boolean;
  questions: SeedQuestion[];
  [field: string]: unknown;
}

export interface SeedMission {
  id: number;
  title: string;
  description: string;
  /** The store id; null for a mission done from home. */
  locationId: number | null;
  campaign: SeedCampaign;
  questionsBlocks: SeedQuestionsBlock[];
  realTime: boolean;
  autoApproved: boolean;
  usedForMissionsCount: boolean;
  remunerationAndDuration: { minRemuneration: number; maxRemuneration: number; promisedBonus: number; estimatedDuration: number };
  bookableDate: string;
  /** Check-in hours by English weekday name, in minutes after local midnight; absent: any time. */
  checkinTimeframes?: SeedCheckinTimeframes;
  /** HTML texts the user ticks before booking. */
  specificTerms?: string[];
  /** What a booking of it earns on top, paid back to the available list when it is abandoned. */
  bookedBonus: number;
  /** The products its reports ask to check, by assortment question id. */
  manualAssortmentChecks?: Record<string, { item: { reference: string; [field: string]: unknown } }[]>;
  /** Only for a mission without a store: DISCOVERY when the member finds the place. */
  geolocationType?: SeedGeolocationType;
  /** How far from the member, in metres, a discovery may be placed. */
  maxGpsAccuracy?: number;
}

export type SeedWeekday = 'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday';
/** A missing weekday allows no check-in that day. */
export type SeedCheckinTimeframes = Partial<Record<SeedWeekday, { timeSlots: { from: number; to: number }[] }>>;

/** A booking: its missions, at one store or at home, for one account. */
export interface SeedVisit {
  id: number;
  accountId: number;
  missionIds: number[];
  /** SUBMITTED: finished by the app, processed once `submittedAt` is older than the seed's processing time; INCOMPLETE: sent back by the reviewers. */
  status: 'IN_PROGRESS' | 'ABANDONED' | 'APPROVED' | 'SUBMITTED' | 'INCOMPLETE';
  visitCreated: string;
  lastStatusChange: string;
  bookedUntil: string;
  /** Report ids, one per mission, in mission order. */
  reportIds: number[];
  projectId: number;
  /** When the app posted it finished. */
  submittedAt?: string;
  /** On-demand questions blocks added to a mission of this visit, by mission id. */
  onDemandBlocks?: Record<number, SeedMission['questionsBlocks']>;
  /** What the reviewers said of a report they sent back, and the new deadline, by report id. */
  sentBack?: Record<number, { validationDetails?: Record<string, unknown>; expectedBookedUntil?: string }>;
}

/** An answers block the app posted to a report. */
export interface SeedAnswersBlock {
  id: number;
  reportId: number;
  questionsBlock: { id: number; [field: string]: unknown };
  occurrence: number;
  answers: unknown[];
  [field: string]: unknown;
  submittedAt: string;
  /** Set by the control API: the status the server answers instead of the timed one. */
  serverStatus?: string;
}

export interface MissionsSeed {
  missions: SeedMission[];
  visits: SeedVisit[];
  /** Answers blocks posted by the app, in posting order. */
  answersBlocks: SeedAnswersBlock[];
  /** Where the stored question pictures live in the stand-in storage. */
  questionPictureKeys: string[];
  /** Places already found for a discovery mission, by mission id (none seeded; `PATCH /__control/seed`). */
  discoveries?: Record<number, { gpsCoordinates: { latitude: number; longitude: number }; checkinPhoto?: string }[]>;
}

export const QUESTION_PICTURE_BUCKET = 'orvane-public';
export const QUESTION_PICTURE_KEYS = ['questions/shelf-front.jpg', 'questions/price-tag.jpg', 'questions/store-front.jpg'];
const picturePath = (key: string) => `/storage/${QUESTION_PICTURE_BUCKET}/${key}`;

/** Store missions take ids from here on, one per store, by the store's place in the list. */
export const STORE_MISSION_ID_BASE = 500;
export const TRAINING_MISSION_IDS = [901, 902, 903];
export const AT_HOME_MISSION_ID = 951;
/** An at-home mission that needs the perfect shelf skill, which the crowd member has yet to earn. */
export const LOCKED_AT_HOME_MISSION_ID = 952;
export const DISCOVERY_MISSION_ID = 961;
export const DISCOVERY_MAX_GPS_ACCURACY_M = 100;
/** Held by the crowd member from the start: nobody else can book it. */
export const HELD_MISSION_ID = STORE_MISSION_ID_BASE + 2;

const OPENING_DAYS: SeedWeekday[] = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/** The stores' opening hours, 08:00 to 20:00 but on Sundays. */
const OPENING_TIMEFRAMES: SeedCheckinTimeframes = Object.fromEntries(OPENING_DAYS.map((day) => [day, { timeSlots: [{ from: 8 * 60, to: 20 * 60 }] }]));
/** The first minute of every day: a check-in is refused at almost any time. */
const FIRST_MINUTE_TIMEFRAMES: SeedCheckinTimeframes = Object.fromEntries(
  (['Sunday', ...OPENING_DAYS] as SeedWeekday[]).map((day) => [day, { timeSlots: [{ from: 0, to: 1 }] }]),
);

const SHELF_CHECK: SeedCampaign = { id: 71, name: 'Shelf check', campaignType: 'STORE_CHECK', requiredSkills: [], awardedSkill: null, prefillFrom: { id: 71 } };
const ONBOARDING: SeedCampaign = { id: 72, name: 'Welcome audit', campaignType: 'ONBOARDING', requiredSkills: [], awardedSkill: null, prefillFrom: null };
const TRAINING: SeedCampaign = { id: 73, name: 'Perfect shelf training', campaignType: 'TRAINING', requiredSkills: [], awardedSkill: 'PERFECT_SHELF', prefillFrom: null };
const HOME_SHELF: SeedCampaign = { id: 76, name: 'Home shelf photos', campaignType: 'PERFECT_SHELF', requiredSkills: ['PERFECT_SHELF'], awardedSkill: null, prefillFrom: null };
const HOME_SURVEY: SeedCampaign = { id: 74, name: 'Shopping habits', campaignType: 'SURVEY', requiredSkills: ['PRICE_CHECK'], awardedSkill: null, prefillFrom: null };

const SHELVES_CATEGORIES = [
  { id: 11, name: 'Coffee' },
  { id: 12, name: 'Tea' },
];

function storeMission(store: SeedStore, id: number, index: number): SeedMission {
  const campaign = index % 2 ? SHELF_CHECK : ONBOARDING;
  const questionBase = id * 10;
  return {
    id,
    title: `${campaign.name} at ${store.location.name}`,
    description: 'Check the coffee and tea shelves.',
    locationId: store.location.id,
    campaign,
    questionsBlocks: [
      {
        id: id * 10,
        key: 'shelves',
        name: 'Shelves',
        repeatable: false,
        questions: [
          { id: questionBase + 1, key: 'store_open', type: 'YES_NO', instructions: 'Is the store open?', mandatory: true, picture: picturePath(QUESTION_PICTURE_KEYS[2]) },
          {
            id: questionBase + 2,
            key: 'shelf_photo',
            type: 'SHELVES',
            instructions: 'Photograph the coffee shelf',
            mandatory: true,
            picture: picturePath(QUESTION_PICTURE_KEYS[0]),
            shelvesCategories: SHELVES_CATEGORIES,
            visibilityRule: { $or: [{ $and: [{ 'observations.shelves.store_open': { $eq: true } }] }] },
          },
          {
            id: questionBase + 3,
            key: 'price',
            type: 'PRICE',
            instructions: 'Price of the best seller',
            mandatory: false,
            // The same picture as the first question: downloaded once.
            picture: picturePath(QUESTION_PICTURE_KEYS[2]),
            prefillFrom: campaign.prefillFrom ? { id: questionBase + 3 } : null,
          },
        ],
      },
    ],
    realTime: index % 2 === 1,
    autoApproved: false,
    usedForMissionsCount: true,
    remunerationAndDuration: { minRemuneration: 3 + (index % 3), maxRemuneration: 6 + (index % 3), promisedBonus: 1, estimatedDuration: 20 },
    bookableDate: '2026-01-01T00:00:00.000Z',
    checkinTimeframes: OPENING_TIMEFRAMES,
    bookedBonus: 1,
  };
}

function trainingMission(id: number, order: number): SeedMission {
  return {
    id,
    title: `Perfect shelf training ${order + 1}`,
    description: 'Take a readable shelf photo.',
    locationId: null,
    campaign: TRAINING,
    questionsBlocks: [
      {
        id: id * 10,
        key: 'training',
        name: 'Training',
        repeatable: false,
        questions: [
          // "Yes" passes the test, "No" fails it.
          { id: id * 10 + 1, key: 'training_readable', type: 'YES_NO', instructions: 'Is this shelf photo readable?', mandatory: true, picture: picturePath(QUESTION_PICTURE_KEYS[0]), expectedAnswer: '^true$' },
        ],
      },
    ],
    realTime: false,
    autoApproved: true,
    usedForMissionsCount: false,
    remunerationAndDuration: { minRemuneration: 0, maxRemuneration: 0, promisedBonus: 0, estimatedDuration: 5 },
    bookableDate: '2026-01-01T00:00:00.000Z',
    bookedBonus: 0,
  };
}

function atHomeMission(): SeedMission {
  return {
    id: AT_HOME_MISSION_ID,
    title: 'Your shopping habits',
    description: 'A few questions about where you shop.',
    locationId: null,
    campaign: HOME_SURVEY,
    questionsBlocks: [
      {
        id: AT_HOME_MISSION_ID * 10,
        key: 'habits',
        name: 'Habits',
        repeatable: false,
        questions: [{ id: AT_HOME_MISSION_ID * 10 + 1, key: 'price_seen', type: 'PRICE', instructions: 'Last price you paid for coffee', mandatory: true, picture: picturePath(QUESTION_PICTURE_KEYS[1]) }],
      },
    ],
    realTime: false,
    autoApproved: false,
    usedForMissionsCount: true,
    remunerationAndDuration: { minRemuneration: 2, maxRemuneration: 2, promisedBonus: 0, estimatedDuration: 10 },
    bookableDate: '2026-01-01T00:00:00.000Z',
    bookedBonus: 0,
  };
}

function lockedAtHomeMission(): SeedMission {
  return {
    ...atHomeMission(),
    id: LOCKED_AT_HOME_MISSION_ID,
    title: 'Your coffee shelf at home',
    description: 'Photograph the shelf where you keep your coffee.',
    campaign: HOME_SHELF,
    questionsBlocks: [
      {
        id: LOCKED_AT_HOME_MISSION_ID * 10,
        key: 'home_shelf',
        name: 'Home shelf',
        repeatable: false,
        questions: [{ id: LOCKED_AT_HOME_MISSION_ID * 10 + 1, key: 'home_shelf_photo', type: 'PHOTO', instructions: 'Photograph your coffee shelf', mandatory: true, picture: null }],
      },
    ],
    remunerationAndDuration: { minRemuneration: 3, maxRemuneration: 3, promisedBonus: 0, estimatedDuration: 10 },
  };
}

function discoveryMission(): SeedMission {
  return {
    ...atHomeMission(),
    id: DISCOVERY_MISSION_ID,
    title: 'Find a new bakery',
    description: 'Find a bakery that sells our coffee and photograph its front.',
    campaign: { id: 75, name: 'Bakery discovery', campaignType: 'DISCOVERY', requiredSkills: [], awardedSkill: null, prefillFrom: null },
    questionsBlocks: [
      {
        id: DISCOVERY_MISSION_ID * 10,
        key: 'bakery',
        name: 'Bakery',
        repeatable: false,
        questions: [{ id: DISCOVERY_MISSION_ID * 10 + 1, key: 'bakery_name', type: 'TEXT', instructions: 'Name of the bakery', mandatory: true, picture: null }],
      },
    ],
    geolocationType: 'DISCOVERY',
    maxGpsAccuracy: DISCOVERY_MAX_GPS_ACCURACY_M,
  };
}

/** The mission ids of the store at that place in the seed: one mission at two stores out of three. */
export function storeMissionIds(storeIndex: number): number[] {
  return storeIndex % 3 === 0 ? [] : [STORE_MISSION_ID_BASE + storeIndex];
}

/** Audits of the booking refusals and of the check-in: terms to tick, a cool-down, time frames, two missions at one store. */
export const SPECIFIC_TERMS_MISSION_ID = STORE_MISSION_ID_BASE + 20;
export const COOL_DOWN_MISSION_ID = STORE_MISSION_ID_BASE + 22;
export const TIMEFRAMES_MISSION_ID = STORE_MISSION_ID_BASE + 23;
export const TWO_MISSIONS_IDS = [STORE_MISSION_ID_BASE + 25, 625];

function withBookingCases(missions: SeedMission[]): SeedMission[] {
  const byId = (id: number) => missions.find((mission) => mission.id === id);
  const terms = byId(SPECIFIC_TERMS_MISSION_ID);
  if (terms) terms.specificTerms = ['<p>I will wear the <b>Kavelo badge</b> in the store.</p>', '<p>I will not photograph customers.</p>'];
  const coolDown = byId(COOL_DOWN_MISSION_ID);
  if (coolDown) coolDown.bookableDate = '2099-01-01T00:00:00.000Z';
  const timeframes = byId(TIMEFRAMES_MISSION_ID);
  if (timeframes) timeframes.checkinTimeframes = FIRST_MINUTE_TIMEFRAMES;
  const first = byId(TWO_MISSIONS_IDS[0]);
  if (first) {
    const id = TWO_MISSIONS_IDS[1];
    const blocks = first.questionsBlocks.map((block) => ({
      ...block,
      id: id * 10,
      key: 'promotions',
      name: 'Promotions',
      questions: block.questions.slice(0, 1).map((question) => ({ ...question, id: id * 10 + 1, key: 'promotion_shown' })),
    }));
    missions.push({ ...first, id, title: `Promotions at ${first.title.split(' at ')[1]}`, questionsBlocks: blocks });
  }
  return missions;
}

/** The second mission of the two-mission audit is listed with its store. */
function addSecondMissionToItsStore(stores: SeedStore[], missions: SeedMission[]): void {
  const second = missions.find((mission) => mission.id === TWO_MISSIONS_IDS[1]);
  const store = stores.find((candidate) => candidate.location.id === second?.locationId);
  if (store && !store.missionIds.includes(TWO_MISSIONS_IDS[1])) store.missionIds.push(TWO_MISSIONS_IDS[1]);
}

export function createMissionsSeed(stores: SeedStore[]): MissionsSeed {
  const missions = withBookingCases(stores.flatMap((store, index) => store.missionIds.map((id) => storeMission(store, id, index))));
  addSecondMissionToItsStore(stores, missions);
  missions.push(...TRAINING_MISSION_IDS.map(trainingMission), atHomeMission(), discoveryMission(), lockedAtHomeMission());
  return {
    missions,
    visits: [
      {
        id: 7001,
        accountId: 3,
        missionIds: [HELD_MISSION_ID],
        status: 'IN_PROGRESS',
        visitCreated: '2026-03-20T09:00:00.000Z',
        lastStatusChange: '2026-03-20T09:00:00.000Z',
        bookedUntil: '2099-01-01T00:00:00.000Z',
        reportIds: [8001],
        projectId: 1,
      },
      {
        id: 7002,
        accountId: 1,
        missionIds: [STORE_MISSION_ID_BASE + 4],
        status: 'APPROVED',
        visitCreated: '2026-03-10T09:00:00.000Z',
        lastStatusChange: '2026-03-11T16:00:00.000Z',
        bookedUntil: '2026-03-12T00:00:00.000Z',
        reportIds: [8002],
        projectId: 1,
      },
    ],
    answersBlocks: [],
    questionPictureKeys: [...QUESTION_PICTURE_KEYS],
  };
}
