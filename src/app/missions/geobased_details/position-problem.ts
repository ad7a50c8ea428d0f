import { CheckinGeolocationProblem, VisitInfo } from '../../visits/models/visit-info.model';

/** Above this accuracy (metres) a position cannot tell whether the user is too far; fixed, whatever the store's tolerance. */
export const PRECISE_POSITION_MAX_ACCURACY_M = 200;

/** No problem while distance plus accuracy stays within the store's tolerance (all in metres). */
export function positionProblemOf(distanceM: number, accuracyM: number, checkinToleranceM: number): CheckinGeolocationProblem | undefined {
  if (distanceM + accuracyM <= checkinToleranceM) return undefined;
  return accuracyM <= PRECISE_POSITION_MAX_ACCURACY_M ? 'POSITION_TOO_FAR' : 'POSITION_IMPRECISE';
}

/**
 * An imprecise or missing position the user accepted on the problem page, once the check-in has its
 * coordinates: it is the problem that counts from then on, so no better position can ever replace it.
 */
export function holdsAcceptedImprecision(info: VisitInfo | undefined): boolean {
  const problem = info?.checkinGeolocationProblem;
  return !!info?.gpsCoordinates && (problem === 'POSITION_IMPRECISE' || problem === 'NO_RECENT_POSITION');
}
