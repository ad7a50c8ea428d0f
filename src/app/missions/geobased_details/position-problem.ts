import { CheckinGeolocationProblem } from '../../visits/models/visit-info.model';

/** Above this accuracy (metres) a position cannot tell whether the user is too far; fixed, whatever the store's tolerance. */
export const PRECISE_POSITION_MAX_ACCURACY_M = 200;

/** No problem while distance plus accuracy stays within the store's tolerance (all in metres). */
export function positionProblemOf(distanceM: number, accuracyM: number, checkinToleranceM: number): CheckinGeolocationProblem | undefined {
  if (distanceM + accuracyM <= checkinToleranceM) return undefined;
  return accuracyM <= PRECISE_POSITION_MAX_ACCURACY_M ? 'POSITION_TOO_FAR' : 'POSITION_IMPRECISE';
}
