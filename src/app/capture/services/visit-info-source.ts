import { GeoFix } from '../../core/platform/ports/geolocation.port';

/** The check-in info of a visit, as far as the position recorder fills it. */
export interface RecordedVisitInfo {
  positions?: GeoFix[];
}

/** Where the position recorder finds a visit's check-in info: the very record the visit engine keeps and stores. */
export abstract class VisitInfoSource {
  /** Created empty when the visit has none yet. */
  abstract getVisitInfo(visitId: string | number): RecordedVisitInfo;
}
