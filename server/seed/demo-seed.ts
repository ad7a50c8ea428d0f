// Demo data the stand-in server starts from and returns to on every reset.
import { pastVisitsOf } from './activity-seed';
import type { SeedAreaScores, SeedPastVisit } from './activity-seed';
import { STORE_CHECKIN_TOLERANCE_M, fieldDataOf } from './field-seed';
import type { SeedStore, SeedStoreChain } from './field-seed';
import { createMissionsSeed, MissionsSeed, storeMissionIds } from './missions-seed';
import { createEntitySeed, EntitySeed } from './entity-seed';
import { FULL_AUDIT_STORE_ID, fullAuditMission } from './full-audit-seed';
import { resolutionSellout, withResolutionData } from './insight-resolution-seed';
import { createStoreDetailsSeed, StoreDetailsSeed } from './store-details-seed';

export interface SeedAccount {
  id: number;
  email: string;
  /** Plain text here only: the server keeps the scrypt hash. */
  password: string;
  firstName: string;
  lastName: string;
  avatar: string | null;
  locale: string;
  country: string;
  currency: string;
  permissionGroup: { name: string; permissions: { manageOwnLocations: boolean } };
  client: { id: number; company: string; salesForceAccountId: string | null };
  salesForceAccountId: string | null;
  /** False for an account that has not confirmed its e-mail yet: it may not book missions. */
  emailVerified?: boolean;
}

export interface SeedProject {
  id: number;
  name: string;
  orvaneGpsRequired: boolean;
  entityActivated: boolean;
  notesActivated: boolean;
  completion: { periodName: string; periodYear: number; status: string }[];
  /** The accounts of the project's field team. */
  accountIds?: number[];
}

export interface Seed {
  /** Where the demo stores stand, and the phone's default position. */
  defaultPosition: { latitude: number; longitude: number };
  accounts: SeedAccount[];
  projects: SeedProject[];
  storeChains: SeedStoreChain[];
  stores: SeedStore[];
  /** Whether the terms changed since the demo account last accepted them. */
  newTermsPending: boolean;
  /** The terms and conditions as the server's HTML fragment. */
  termsHtml: string;
  /** The skills catalogue of the crowd members, by skill key. */
  skills: Record<string, SeedSkill>;
  /** The member event history, newest first, for every account. */
  memberEvents: SeedMemberEvent[];
  /** The answer of the hot-update check: `newVersionUrl` names a newer web bundle. */
  updateAvailable: Record<string, unknown>;
  /** Answers of the hot-update check for single devices, by device uuid. */
  updateAvailableByDevice: Record<string, Record<string, unknown>>;
  /** The countries where Kavelo's crowd operates, in the server's order. */
  activeCountries: SeedActiveCountry[];
  /** The identities the sign-in providers vouch for, by the access token they gave the app. */
  socialIdentities: SeedSocialIdentity[];
  /** What a sponsor and a recommendee earn, in the member's currency. */
  sponsorshipOffer: SeedSponsorshipOffer;
  /** Invitations sent by members, besides those made by sign-ups with an invitation code. */
  sponsorships: SeedSponsorship[];
  /** What crowd members hold besides their account, by account id; an account without an entry has the defaults. */
  crowdMembers: Record<number, SeedCrowdMember>;
  /** Places no driving route reaches: directions from or to them find no route. */
  unreachablePlaces: { latitude: number; longitude: number }[];
  /** Missions of the stores and of the crowd, and the bookings made before the start. */
  missions: MissionsSeed;
  /** Reports whose insights the server still computes, by report id; a test sets it. */
  awaitingInsightsByReportId: Record<string, boolean>;
  /** How long the server takes to process a finished visit or a posted block (ms). */
  submissionProcessingMs: number;
  /** Scores of accounts and their field teams by period; a period without an entry gets generated values. */
  areaScores: SeedAreaScores[];
  /** Visits of the report history that are no bookings any more. */
  pastVisits: SeedPastVisit[];
  /** The entity types of the projects with entities, and the stores' entities. */
  entities: EntitySeed;
  /** Sellout lists of products by EAN code; other products get a made-up list. */
  selloutByReference: ReturnType<typeof resolutionSellout>;
  /** Orderable crowd audits, the orders made and the notes of the stores. */
  storeDetails: StoreDetailsSeed;
}

export interface SeedActiveCountry {
  isoCode: string;
  name: string;
  /** Sign-up is open only in countries whose set-up is complete. */
  withCompleteSetup: boolean;
  currency: string;
}

export type SocialProvider = 'APPLE' | 'FACEBOOK' | 'GOOGLE';

export interface SeedSocialIdentity {
  provider: SocialProvider;
  accessToken: string;
  email: string;
  firstName?: string;
  lastName?: string;
}

export interface SeedSponsorshipOffer {
  sponsorBonus: number;
  recommendeeBonus: number;
  superSponsorshipOffer?: { sponsorBonus: number; recommendeeBonus: number; endDate: string };
}

/** A crowd member's skills and the offers of their available lists. */
export interface SeedCrowdMember {
  /** Skill keys, in the order they were earned; a passed training adds its campaign's skill. */
  earnedSkills: string[];
  /** What the next store mission booked from the available list earns on top, in the member's currency. */
  availableBonus: number;
  /** A super sponsorship running for this member until its `endDate`. */
  superSponsorshipOffer?: { sponsorBonus: number; recommendeeBonus: number; endDate: string };
}

export type SponsorshipStatus = 'NOT_REGISTERED' | 'REGISTERED' | 'CONFIRMED';

export interface SeedSponsorship {
  sponsorId: number;
  /** The account made by the invited friend's sign-up, once there is one. */
  recommendeeId?: number;
  recommendee: { name: string; avatar: string | null };
  status: SponsorshipStatus;
}

export interface SeedSkill {
  label: string;
  image: string;
  description: string;
}

export interface SeedMemberEvent {
  id: number;
  type: string;
  date: string;
  amount: number;
}

const MEMBER_EVENT_COUNT = 45;

const TERMS_HTML =
  '<h2>Terms and conditions of Kavelo Orvane</h2>' +
  '<p>These terms govern the use of the Kavelo Orvane application by the field teams of Kavelo\'s clients.</p>' +
  '<p>Photos, answers and positions recorded during an audit are sent to Kavelo and shared with the client who ordered it.</p>';

function demoMemberEvents(): SeedMemberEvent[] {
  return Array.from({ length: MEMBER_EVENT_COUNT }, (_, index) => ({
    id: 9001 + index,
    type: index % 3 === 0 ? 'PAYMENT' : 'MISSION_VALIDATED',
    date: new Date(Date.UTC(2026, 2, 31) - index * 86_400_000).toISOString(),
    amount: 5 + (index % 4),
  }));
}

/** Crowd members work for Kavelo itself, not for a client brand. */
export const CROWD_CLIENT = { id: 0, company: 'Kavelo', salesForceAccountId: null };
export const CROWD_PERMISSION_GROUP = { name: 'SCOUT', permissions: { manageOwnLocations: false } };

const ACTIVE_COUNTRIES: SeedActiveCountry[] = [
  { isoCode: 'FR', name: 'France', withCompleteSetup: true, currency: 'EUR' },
  { isoCode: 'GB', name: 'United Kingdom', withCompleteSetup: true, currency: 'GBP' },
  { isoCode: 'IT', name: 'Italy', withCompleteSetup: true, currency: 'EUR' },
  { isoCode: 'DE', name: 'Germany', withCompleteSetup: false, currency: 'EUR' },
  { isoCode: 'ES', name: 'Spain', withCompleteSetup: true, currency: 'EUR' },
  { isoCode: 'BE', name: 'Belgium', withCompleteSetup: true, currency: 'EUR' },
];

// The first three are the default answers of the web device bridge's sign-in plug-ins: people
// without an account yet. The last belongs to the British crowd member of the seed.
const SOCIAL_IDENTITIES: SeedSocialIdentity[] = [
  { provider: 'APPLE', accessToken: 'web-device-apple-identity-token', email: 'crowd.apple@kavelo.test', firstName: 'Inès', lastName: 'Petit' },
  { provider: 'FACEBOOK', accessToken: 'web-device-facebook-access-token', email: 'crowd.facebook@kavelo.test', firstName: 'Hugo', lastName: 'Lefèvre' },
  { provider: 'GOOGLE', accessToken: 'web-device-google-access-token', email: 'crowd.google@kavelo.test', firstName: 'Jules', lastName: 'Moreau' },
  { provider: 'GOOGLE', accessToken: 'google-access-token-of-oliver', email: 'member.gb@kavelo.test', firstName: 'Oliver', lastName: 'Smith' },
];

const DAY_MS = 86_400_000;
/** How long the seeded super sponsorship still runs after the seed is made. */
const SUPER_SPONSORSHIP_DAYS = 30;

/** The British crowd member: holds the price check skill, not yet the perfect shelf one (the training awards it). */
function britishMember(): SeedCrowdMember {
  return {
    earnedSkills: ['PRICE_CHECK'],
    availableBonus: 2.5,
    superSponsorshipOffer: { sponsorBonus: 10, recommendeeBonus: 6, endDate: new Date(Date.now() + SUPER_SPONSORSHIP_DAYS * DAY_MS).toISOString() },
  };
}

const DEFAULT_POSITION = { latitude: 48.8566, longitude: 2.3522 };
const STORE_COUNT = 30;
/** Out in the Atlantic, off the roads. */
const UNREACHABLE_PLACE = { latitude: 46.5, longitude: -20 };

const CHAINS: SeedStoreChain[] = [
  { id: 1, name: 'Marché Frais', logo: '/assets/img/chains/marche-frais.png', storeType: { id: 1, name: 'super_market' } },
  { id: 2, name: 'Proxi Ville', logo: '/assets/img/chains/proxi-ville.png', storeType: { id: 2, name: 'convenience_store' } },
  { id: 3, name: 'Hyper Sud', logo: '/assets/img/chains/hyper-sud.png', storeType: { id: 3, name: 'hyper_market' } },
];

const STREETS = ['rue de Rivoli', 'boulevard Voltaire', 'rue Oberkampf', 'avenue de la République', 'rue de Charonne', 'rue du Faubourg Saint-Antoine'];

function demoStores(): SeedStore[] {
  return Array.from({ length: STORE_COUNT }, (_, index) => {
    // Spread on a spiral up to about 6 km from the default position, deterministic from run to run.
    const angle = index * 2.399963;
    const radiusDeg = 0.004 + index * 0.0018;
    const chain = CHAINS[index % CHAINS.length];
    return {
      location: {
        id: 1001 + index,
        name: `${chain.name} ${index + 1}`,
        address: `${10 + index} ${STREETS[index % STREETS.length]}`,
        postcode: `750${String(1 + (index % 20)).padStart(2, '0')}`,
        town: 'Paris',
        gpsCoordinates: {
          latitude: Number((DEFAULT_POSITION.latitude + radiusDeg * Math.sin(angle)).toFixed(6)),
          longitude: Number((DEFAULT_POSITION.longitude + radiusDeg * 1.5 * Math.cos(angle)).toFixed(6)),
        },
        checkinTolerance: STORE_CHECKIN_TOLERANCE_M,
        picture: null,
        storeChain: chain,
        // The first store's brand segment has a key with dots, as client fields may have.
        clientFields: { surface: 200 + index * 35, region: index % 2 ? 'East' : 'West', ...(index === 0 ? { 'brand.segment': 'premium' } : {}) },
      },
      projectId: 1,
      missionIds: storeMissionIds(index),
      kpiKeys: ['SHARE_OF_SHELF', 'OUT_OF_STOCK'],
      score: index % 5 === 4 ? null : Math.round(((index * 37) % 100) * 10) / 10,
    };
  }).map((store, index) => ({ ...store, field: withResolutionData(store.location.id, fieldDataOf(index, store.location.id, store.score, 'Paris store checks')) }));
}

/** Stores of the project with entities, around Lyon. */
function entityProjectStores(): SeedStore[] {
  return ['Lyon Part-Dieu', 'Lyon Bellecour', 'Lyon Confluence'].map((name, index) => {
    const chain = CHAINS[index % CHAINS.length];
    const id = 2001 + index;
    const score = 55 + index * 15;
    return {
      location: {
        id,
        name: `${chain.name} ${name}`,
        address: `${5 + index} rue de la République`,
        postcode: `6900${index + 1}`,
        town: 'Lyon',
        gpsCoordinates: { latitude: 45.76 + index * 0.004, longitude: 4.835 + index * 0.004 },
        checkinTolerance: STORE_CHECKIN_TOLERANCE_M,
        picture: null,
        storeChain: chain,
        clientFields: { surface: 400 + index * 100 },
      },
      projectId: 2,
      missionIds: [],
      kpiKeys: ['SHARE_OF_SHELF'],
      score,
      field: fieldDataOf(index, id, score, 'Lyon entity audits'),
    };
  });
}

/** The demo's audit of every question type, listed with its store. */
function withFullAudit(stores: SeedStore[], missions: MissionsSeed): MissionsSeed {
  const store = stores.find((candidate) => candidate.location.id === FULL_AUDIT_STORE_ID)!;
  const mission = fullAuditMission(store.location.name);
  store.missionIds.push(mission.id);
  missions.missions.push(mission);
  return missions;
}

export function createSeed(): Seed {
  const stores = demoStores();
  return {
    defaultPosition: { ...DEFAULT_POSITION },
    accounts: [
      {
        id: 1,
        email: 'demo@kavelo.test',
        password: 'orvane-demo',
        firstName: 'Camille',
        lastName: 'Martin',
        avatar: null,
        locale: 'en_GB',
        country: 'FR',
        currency: 'EUR',
        permissionGroup: { name: 'FIELD_REP', permissions: { manageOwnLocations: false } },
        client: { id: 7, company: 'Kavelo Demo Brands', salesForceAccountId: 'SF-CLIENT-7' },
        salesForceAccountId: null,
      },
      {
        id: 2,
        email: 'newcomer@kavelo.test',
        password: 'orvane-newcomer',
        firstName: '',
        lastName: '',
        avatar: null,
        locale: 'en_GB',
        country: 'FR',
        currency: 'EUR',
        permissionGroup: { name: 'FIELD_REP', permissions: { manageOwnLocations: false } },
        client: { id: 7, company: 'Kavelo Demo Brands', salesForceAccountId: 'SF-CLIENT-7' },
        salesForceAccountId: null,
      },
      {
        id: 3,
        email: 'member.gb@kavelo.test',
        password: 'orvane-member',
        firstName: 'Oliver',
        lastName: 'Smith',
        avatar: null,
        locale: 'en_GB',
        country: 'GB',
        currency: 'GBP',
        permissionGroup: { ...CROWD_PERMISSION_GROUP },
        client: { ...CROWD_CLIENT },
        salesForceAccountId: null,
      },
      {
        // A field manager of the Paris project: manages the outcomes of the stores they own.
        id: 4,
        email: 'manager@kavelo.test',
        password: 'orvane-manager',
        firstName: 'Sacha',
        lastName: 'Bernard',
        avatar: null,
        locale: 'en_GB',
        country: 'FR',
        currency: 'EUR',
        permissionGroup: { name: 'FIELD_MANAGER', permissions: { manageOwnLocations: true } },
        client: { id: 7, company: 'Kavelo Demo Brands', salesForceAccountId: 'SF-CLIENT-7' },
        salesForceAccountId: null,
      },
    ],
    projects: [
      {
        id: 1,
        name: 'Paris store checks',
        orvaneGpsRequired: true,
        entityActivated: false,
        notesActivated: true,
        completion: [
          { periodName: 'P11', periodYear: 2026, status: 'FINISHED' },
          { periodName: 'P12', periodYear: 2026, status: 'ONGOING' },
          { periodName: 'P13', periodYear: 2026, status: 'UPCOMING' },
        ],
        accountIds: [1, 2, 4],
      },
      {
        id: 2,
        name: 'Lyon entity audits',
        orvaneGpsRequired: false,
        entityActivated: true,
        notesActivated: false,
        completion: [
          { periodName: 'Q1', periodYear: 2026, status: 'FINISHED' },
          { periodName: 'Q2', periodYear: 2026, status: 'ONGOING' },
          { periodName: 'Q3', periodYear: 2026, status: 'UPCOMING' },
        ],
        accountIds: [1],
      },
    ],
    storeChains: CHAINS,
    stores: [...stores, ...entityProjectStores()],
    newTermsPending: false,
    termsHtml: TERMS_HTML,
    skills: {
      PERFECT_SHELF: { label: 'Perfect shelf', image: '/assets/img/skills/perfect-shelf.png', description: '<p>Take shelf photos that can be read.</p>' },
      PRICE_CHECK: { label: 'Price check', image: '/assets/img/skills/price-check.png', description: '<p>Read and report shelf prices.</p>' },
    },
    memberEvents: demoMemberEvents(),
    updateAvailable: {},
    updateAvailableByDevice: {},
    activeCountries: ACTIVE_COUNTRIES.map((country) => ({ ...country })),
    socialIdentities: SOCIAL_IDENTITIES.map((identity) => ({ ...identity })),
    sponsorshipOffer: { sponsorBonus: 5, recommendeeBonus: 3 },
    unreachablePlaces: [{ ...UNREACHABLE_PLACE }],
    awaitingInsightsByReportId: {},
    sponsorships: [
      { sponsorId: 3, recommendee: { name: 'Amelia J.', avatar: null }, status: 'CONFIRMED' },
      { sponsorId: 3, recommendee: { name: 'Noah W.', avatar: null }, status: 'NOT_REGISTERED' },
    ],
    crowdMembers: { 3: britishMember() },
    missions: withFullAudit(stores, createMissionsSeed(stores)),
    submissionProcessingMs: 3000,
    areaScores: [],
    pastVisits: pastVisitsOf(),
    entities: createEntitySeed(),
    selloutByReference: resolutionSellout(),
    storeDetails: createStoreDetailsSeed(),
  };
}
