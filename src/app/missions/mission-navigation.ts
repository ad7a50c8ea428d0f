import type { MissionModuleConfig } from './mission-module-config';

/** The segments the library's pages navigate to under `missionsPageBaseUrl`; the host mounts some of them. */
export enum MissionPageSegment {
  DETAILS_GEOBASED = 'details-geobased',
  DETAILS_AT_HOME = 'details-at-home',
  DETAILS_DISCOVERY = 'details-discovery',
  DETAILS_TRAINING = 'details-training',
  REALIZATION = 'realization',
  SUMMARY = 'summary',
  CHECKIN_GEOLOCATION_PROBLEM = 'checkin-geolocation-problem',
  CHECKIN_PHOTO_GEOBASED = 'checkin-photo-geobased',
  CHECKIN_PHOTO_DISCOVERY = 'checkin-photo-discovery',
  SKILL_INTRO = 'skill-intro',
  TRAINING_FAIL = 'training-fail',
  TRAINING_SUCCESS = 'training-success',
}

/** base + "/" + segment (+ "/" + parameter); without a segment, the base itself. */
export function missionPageUrl(config: MissionModuleConfig, segment?: MissionPageSegment, parameter?: string | number): string {
  const base = config.missionsPageBaseUrl;
  if (!segment) return base;
  return parameter === undefined ? `${base}/${segment}` : `${base}/${segment}/${parameter}`;
}

/** The same target as router segments: base, segment and the optional parameter. */
export function missionPageCommands(config: MissionModuleConfig, segment: MissionPageSegment, parameter?: string | number): (string | number)[] {
  return parameter === undefined ? [config.missionsPageBaseUrl, segment] : [config.missionsPageBaseUrl, segment, parameter];
}
