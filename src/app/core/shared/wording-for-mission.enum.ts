/**
 * String-valued choice between two wordings; each value repeats its member's name.
 */
export enum WordingForMission {
  MISSION = 'MISSION',
  AUDIT = 'AUDIT',
}
