import { missionPageEntryGuard } from '../missions/mission-page-entry.guard';

/** The realization shows the selection of a booked visit; without one, the page it is opened from. */
export const realizationEntryGuard = missionPageEntryGuard((visits, config) => visits.hasRealizationToShow(!!config.pickAnwersBlocksFromRealization));
