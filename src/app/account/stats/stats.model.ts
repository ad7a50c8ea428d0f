/** The member's statistics, held as the server sends them. */
export interface MemberStats {
  rewardStats?: { paymentRequested?: boolean; [field: string]: unknown };
  [field: string]: unknown;
}

/** One entry of the member's event history, held as the server sends it. */
export type MemberEvent = Record<string, unknown>;
