import { Mission } from './mission.model';

/** An observation of one answer, as visibility rules read it. */
export type Observation = string | number | boolean | string[];

/** What visibility rules are matched against: the mission with dot-free field keys, and the answers seen so far. */
export interface FormattedReport {
  mission: Mission | null;
  /** By questions-block key, then by question key. */
  observations: Record<string, Record<string, Observation>>;
}
