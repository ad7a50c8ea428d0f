/*
 * Turns a visit and the information recorded about it into the body of a submission. The reports
 * are cloned first, so dropping their blocks does not reach the visit; the recorded fields are
 * then gathered in a fixed order and those with a value are copied onto the body. Photos,
 * coordinates and positions are passed by reference, so the body shares them with the record it
 * was built from.
 */
import type { Media } from '../core/files/media.model';
import { cutToBound } from '../core/shared/cut-to-bound';
import { CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS, CheckinGeolocationProblem, VisitInfo } from './models/visit-info.model';
import { Visit, VisitReport } from './models/visit.model';

/** The body of a visit submission, fields in the order the server documents them. */
export interface SubmitVisitCmd {
  reports: VisitReport[];
  finished: boolean;
  checkinPhotos?: Media[];
  gpsCoordinates?: VisitInfo['gpsCoordinates'];
  checkinGeolocationDate?: string;
  positions?: unknown[];
  steps?: number;
  distance?: number;
  checkinGeolocationProblem?: string;
  checkinStoreProblem?: string;
  checkinStoreCustomProblem?: string;
  checkinDate?: string;
  checkoutDate?: string;
}

/**
 * Keyed by the problem type, so the compiler asks for a text for each code.
 */
const GEOLOCATION_PROBLEM_TEXTS: Record<CheckinGeolocationProblem, string> = {
  POSITION_TOO_FAR: 'Scout declared Location misplaced',
  POSITION_IMPRECISE: 'Scout position is imprecise',
  NO_RECENT_POSITION: 'Scout position is too old or inexistant',
};

/** Absent values are left out, so the JSON carries only what is known. */
export function buildSubmitVisitCmd(visit: Visit, info: VisitInfo | null | undefined, finished: boolean, withoutAnswersBlocks = false): SubmitVisitCmd {
  const reports: VisitReport[] = structuredClone(visit.reports ?? []);
  if (withoutAnswersBlocks) for (const report of reports) delete report.answersBlocks;
  const cmd: SubmitVisitCmd = { reports, finished };
  if (!info) return cmd;
  // The order of this literal becomes the order of the keys in the JSON. With `&&`, an absent
  // problem or text stays as it is and is neither looked up nor cut.
  const fields: Omit<SubmitVisitCmd, 'reports' | 'finished'> = {
    checkinPhotos: info.checkinPhotos,
    gpsCoordinates: info.gpsCoordinates,
    checkinGeolocationDate: info.checkinGeolocationDate,
    positions: info.positions,
    steps: info.steps,
    distance: info.distance,
    checkinGeolocationProblem: info.checkinGeolocationProblem && GEOLOCATION_PROBLEM_TEXTS[info.checkinGeolocationProblem],
    checkinStoreProblem: info.checkinStoreProblem,
    // An earlier build kept any length: a longer text would have the visit refused at every attempt.
    checkinStoreCustomProblem: info.checkinStoreCustomProblem && cutToBound(info.checkinStoreCustomProblem, CHECKIN_STORE_CUSTOM_PROBLEM_MAX_CHARS),
    checkinDate: info.checkinDate,
    checkoutDate: info.checkoutDate,
  };
  // Compares with undefined and null instead of testing for truth: `{ steps: 0, distance:
  // undefined }` adds `steps` and leaves `distance` out.
  for (const [field, value] of Object.entries(fields)) if (value !== undefined && value !== null) (cmd as unknown as Record<string, unknown>)[field] = value;
  return cmd;
}
