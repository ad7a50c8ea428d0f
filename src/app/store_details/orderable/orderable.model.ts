/** How long an ordered audit runs. */
export interface Orderable {
  id: number;
  /** Whole days from the start date to the end date. */
  timeToComplete: number;
}

/** A campaign a store of the project can order from the crowd. */
export interface OrderableCampaign {
  id: number;
  title: string;
  /** May hold HTML. */
  description?: string | null;
  orderable: Orderable;
  [field: string]: unknown;
}

/** The body of an order, fields in the server's order. */
export interface AuditOrder {
  locationId: number;
  orderableId: number;
  /** ISO 8601. */
  startDate: string;
  endDate: string;
}

/** An audit ordered for a store. */
export interface OrderedMission {
  id: number;
  startDate: string;
  endDate: string;
  campaign: { id: number; title: string };
  /** `pending` 1: a Scout holds the audit. */
  reportsNumbers: { pending: number };
  [field: string]: unknown;
}

export enum OrderedMissionStatus {
  PENDING = 'PENDING',
  AVAILABLE = 'AVAILABLE',
  INCOMPLETE = 'INCOMPLETE',
}
