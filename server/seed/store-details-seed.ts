// The crowd audits a project can order for its stores, the orders already made and the stores' notes.

export interface SeedOrderableCampaign {
  /**
   * Store 1001, 1003 and so on are not named here: an orderable campaign belongs to a project, and
   * an order ties it to a store.
   */
  id: number;
  projectId: number;
  title: string;
  /**
   * May hold HTML, as the first seeded campaign does with its paragraph and bold tags, so a reader
   * has to render or strip it.
   */
  description: string | null;
  /**
   * The orderable has an id of its own, apart from the campaign's: campaign 801 carries orderable
   * 8101.
   */
  orderable: { id: number; timeToComplete: number };
}

export interface SeedOrderedMission {
  id: number;
  projectId: number;
  locationId: number;
  /** The account that ordered it. */
  orderedBy: number;
  startDate: string;
  endDate: string;
  /**
   * A copy of the campaign's id and title. Nothing links it to `orderableCampaigns`, so renaming
   * campaign 802 there means renaming it here too.
   */
  campaign: { id: number; title: string };
  reportsNumbers: { pending: number };
}

export type SeedNoteType = 'PRIVATE' | 'PUBLIC_READ_ONLY' | 'FULLY_PUBLIC';

export interface SeedNote {
  id: number;
  projectId: number;
  locationId: number;
  title: string;
  content: string;
  noteType: SeedNoteType;
  createdBy: number;
  /**
   * The author's name, written out beside the id in `createdBy`; the two have to be kept in step
   * by hand.
   */
  createdByAccount: string;
  createdAt: string;
  updatedByAccount?: string;
  /**
   * Required even for a note nobody has edited: the seeded notes repeat `createdAt` here and leave
   * `updatedByAccount` out.
   */
  updatedAt: string;
}

export interface StoreDetailsSeed {
  orderableCampaigns: SeedOrderableCampaign[];
  orderedMissions: SeedOrderedMission[];
  notes: SeedNote[];
}

const DAY_MS = 86_400_000;

/**
 * Builds new objects on each call, so a caller may change its copy without touching the next one.
 * Only the order's dates follow `now`: it starts two days before and ends five days after, so it
 * is under way whenever the seed is made. The notes keep fixed timestamps.
 */
export function createStoreDetailsSeed(now = Date.now()): StoreDetailsSeed {
  return {
    orderableCampaigns: [
      {
        id: 801,
        projectId: 1,
        title: 'Shelf share check',
        description: '<p>Count the <b>facings</b> of every brand on the main shelf.</p>',
        orderable: { id: 8101, timeToComplete: 7 },
      },
      { id: 802, projectId: 1, title: 'Price survey', description: 'Read the prices of the <i>ten</i> best sellers', orderable: { id: 8102, timeToComplete: 3 } },
    ],
    // Store 1003 holds one order a Scout works on; the other stores have none.
    orderedMissions: [
      {
        id: 8501,
        projectId: 1,
        locationId: 1003,
        orderedBy: 1,
        startDate: new Date(now - 2 * DAY_MS).toISOString(),
        endDate: new Date(now + 5 * DAY_MS).toISOString(),
        campaign: { id: 802, title: 'Price survey' },
        reportsNumbers: { pending: 1 },
      },
    ],
    notes: [
      {
        id: 7701,
        projectId: 1,
        locationId: 1001,
        title: 'Delivery days',
        content: 'Deliveries come on Tuesday and Friday mornings.',
        noteType: 'FULLY_PUBLIC',
        createdBy: 4,
        createdByAccount: 'Sacha Bernard',
        createdAt: '2026-11-02T09:15:00.000Z',
        updatedAt: '2026-11-02T09:15:00.000Z',
      },
      {
        id: 7702,
        projectId: 1,
        locationId: 1001,
        title: 'Store manager',
        content: 'Ask for Mrs Laurent before moving any display.',
        noteType: 'PUBLIC_READ_ONLY',
        createdBy: 4,
        createdByAccount: 'Sacha Bernard',
        createdAt: '2026-11-05T14:40:00.000Z',
        updatedAt: '2026-11-05T14:40:00.000Z',
      },
      {
        id: 7703,
        projectId: 1,
        locationId: 1001,
        title: 'My reminder',
        content: 'Bring the new planogram next time.',
        noteType: 'PRIVATE',
        createdBy: 4,
        createdByAccount: 'Sacha Bernard',
        createdAt: '2026-11-06T08:00:00.000Z',
        updatedAt: '2026-11-06T08:00:00.000Z',
      },
    ],
  };
}
