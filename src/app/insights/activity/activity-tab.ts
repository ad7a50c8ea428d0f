/** The segments of the activity page. */
export enum ActivityTab {
  AREA = 'AREA',
  VISITS = 'VISITS',
}

/** How a list load was started: by the page (a spinner in place of the list) or by a pull (the list stays). */
export type RefreshKind = 'AUTO' | 'MANUAL';

/** What a pull-to-refresh event's target offers. */
export interface Refresher {
  complete(): void;
}
