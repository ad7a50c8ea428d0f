import { StateKey, storeKey } from '../core/storage/state-key';

const OWNER = 'missions';

/** What the missions library stores. */
export const MISSIONS_STATE = {
  /** Set once the user has acknowledged the first-mission dialog. */
  skipFirstGeobasedMissionPage: storeKey.json<boolean>('skipFirstGeobasedMissionPage', OWNER),
} satisfies Record<string, StateKey<unknown>>;
