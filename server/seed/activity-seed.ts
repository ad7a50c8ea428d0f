// What the Activity tab shows: the scores of an account and of its field team by period, and past visits
// of the demo account in every status, dated from the time of the (re)seed.
import { SHARE_OF_SHELF_SCORE, SHELF_CHECK_SCORE_CARD } from './field-seed';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export interface SeedScoreResult {
  score: { id: number; kpi: { id: number; name: string; unit?: string }; dangerThreshold?: number | null; warningThreshold?: number | null; showDecimals?: boolean };
  value: number | null;
  key?: string | null;
}

export interface SeedAreaScoreCard {
  id: number;
  scoreCard: { id: number; name: string; mainScore: { id: number } };
  results: SeedScoreResult[];
  pictures: never[];
}

/** The scores of one account over one period of a project; periods without an entry get generated values. */
export interface SeedAreaScores {
  projectId: number;
  periodName: string;
  periodYear: number;
  accountId: number;
  team: SeedScoreResult[];
  account: SeedAreaScoreCard[];
}

/** The states of a visit in the report history. */
export type ReportHistoryStatus = 'APPROVED' | 'ABANDONED' | 'IN_PROGRESS';

/** A visit of the history that is no booking any more (the app's own bookings are listed beside them). */
export interface SeedPastVisit {
  id: number;
  accountId: number;
  projectId: number;
  locationId: number;
  campaignName: string;
  status: ReportHistoryStatus;
  visitCreated: string;
  lastStatusChange: string;
}

export const SHARE_OF_SHELF_KPI = { id: 21, ...SHARE_OF_SHELF_SCORE.kpi };
const SCORES = {
  presence: { id: 15, kpi: { id: 5, name: 'Presence', unit: '%' }, dangerThreshold: 60, warningThreshold: 85, showDecimals: false },
  facings: { id: 112, kpi: { id: 12, name: 'Facings' }, showDecimals: true },
  shareOfShelf: { id: SHELF_CHECK_SCORE_CARD.mainScore.id, ...SHARE_OF_SHELF_SCORE, kpi: SHARE_OF_SHELF_KPI },
  promo: { id: 130, kpi: { id: 30, name: 'Promotion type' }, dangerThreshold: 20, warningThreshold: 40, showDecimals: false },
};
export const PROMOTIONS_SCORE_CARD = { id: 2, name: 'Promotions', mainScore: { id: 130 } };

/** A value from 10 to 90 that moves with the period, the account and the KPI, the same at every ask. */
function periodValue(periodName: string, periodYear: number, accountId: number, offset: number): number {
  const code = [...periodName].reduce((sum, character) => sum + character.charCodeAt(0), 0);
  return 10 + ((code * 7 + periodYear * 3 + accountId * 11 + offset * 13) % 81);
}

const copy = <T>(value: T): T => structuredClone(value);

/** The generated scores of a period: the field team's three KPIs and a choice KPI, the account's two score cards. */
export function generatedAreaScores(projectId: number, periodName: string, periodYear: number, accountId: number): SeedAreaScores {
  const value = (offset: number) => periodValue(periodName, periodYear, accountId, offset);
  return {
    projectId,
    periodName,
    periodYear,
    accountId,
    // Listed with the higher KPI id first: the app orders them.
    team: [
      { score: copy(SCORES.promo), value: value(1), key: 'Leaflet' },
      { score: copy(SCORES.promo), value: value(2), key: 'Display' },
      { score: copy(SCORES.shareOfShelf), value: value(3) },
      { score: copy(SCORES.facings), value: value(4) / 10 },
      { score: copy(SCORES.presence), value: value(5) },
    ],
    account: [
      {
        id: 90_000 + accountId * 10 + 1,
        scoreCard: { ...SHELF_CHECK_SCORE_CARD },
        results: [
          { score: copy(SCORES.shareOfShelf), value: value(6) },
          { score: copy(SCORES.presence), value: value(7) },
        ],
        pictures: [],
      },
      {
        id: 90_000 + accountId * 10 + 2,
        scoreCard: { ...PROMOTIONS_SCORE_CARD },
        results: [{ score: copy(SCORES.promo), value: value(8), key: 'Display' }],
        pictures: [],
      },
    ],
  };
}

/** The demo account's past visits of the Paris project, one to twenty days back, in each history status. */
export function pastVisitsOf(now = Date.now()): SeedPastVisit[] {
  const visit = (id: number, locationId: number, daysAgo: number, status: SeedPastVisit['status'], campaignName: string): SeedPastVisit => {
    const created = now - daysAgo * DAY_MS;
    return {
      id,
      accountId: 1,
      projectId: 1,
      locationId,
      campaignName,
      status,
      visitCreated: new Date(created).toISOString(),
      lastStatusChange: new Date(created + 2 * HOUR_MS).toISOString(),
    };
  };
  return [
    visit(7101, 1002, 1, 'APPROVED', 'Shelf check'),
    visit(7102, 1003, 2, 'ABANDONED', 'Shelf check'),
    visit(7103, 1004, 2, 'IN_PROGRESS', 'Promotion audit'),
    visit(7104, 1005, 5, 'APPROVED', 'Shelf check'),
    // Sent back to be completed: in progress again.
    visit(7105, 1006, 6, 'IN_PROGRESS', 'Promotion audit'),
    visit(7106, 1007, 12, 'APPROVED', 'Shelf check'),
    visit(7107, 1008, 20, 'APPROVED', 'Promotion audit'),
  ];
}
