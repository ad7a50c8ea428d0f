import { GeoPosition } from '../../../visits/models/location.model';
import { Discovery } from '../../../visits/models/mission-timing.model';
import { translationKey } from '../../../core/i18n/translation-key';

export type CheckinStep = 'I_FOUND_ONE' | 'CONFIRM_POSITION';

/** The place under the map's fixed pin, with the device fix's other figures. */
export interface DiscoveryPosition {
  coords?: { latitude: number; longitude: number; accuracy?: number; altitude?: number | null; altitudeAccuracy?: number | null; heading?: number | null };
  tooFarFromUser: boolean;
}

/** A known discovery closer than this to the pin is probably the same place. */
export const ALREADY_FOUND_DISTANCE_M = 50;

/** The closest known discovery, when it stands strictly closer than 50 m. */
export function findClosestDiscovery(
  discoveries: Discovery[],
  coords: GeoPosition,
  distance: (from: GeoPosition, to: GeoPosition) => number,
): Discovery | undefined {
  let closest: Discovery | undefined;
  let closestDistance = Infinity;
  for (const discovery of discoveries) {
    if (!discovery.gpsCoordinates) continue;
    const metres = distance(coords, discovery.gpsCoordinates);
    if (metres < closestDistance) [closest, closestDistance] = [discovery, metres];
  }
  return closestDistance < ALREADY_FOUND_DISTANCE_M ? closest : undefined;
}

export interface GpsErrorState {
  gpsError?: string;
  /** The translation parameters of `gpsError`. */
  params?: Record<string, unknown>;
  showHelpButton: boolean;
}

export const NO_FIX_ERROR = translationKey('Your position cannot be detected. Please make sure your WiFi and GPS are activated.');
export const ACCURACY_ERROR = translationKey('Your GPS accuracy is not within the required {maxGpsAccuracy} m limit.');
export const OUTSIDE_CIRCLE_ERROR = translationKey('Please place your discovery inside the green circle.');

/** The first rule that applies: no fix, a fix too imprecise (with the help button), a pin outside the circle. */
export function gpsErrorOf(fixAccuracy: number | undefined, maxGpsAccuracy: number, tooFarFromUser: boolean): GpsErrorState {
  if (fixAccuracy === undefined) return { gpsError: NO_FIX_ERROR, showHelpButton: false };
  if (fixAccuracy > maxGpsAccuracy) return { gpsError: ACCURACY_ERROR, params: { maxGpsAccuracy }, showHelpButton: true };
  if (tooFarFromUser) return { gpsError: OUTSIDE_CIRCLE_ERROR, showHelpButton: false };
  return { gpsError: undefined, showHelpButton: false };
}
