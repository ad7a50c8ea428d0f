import { ACCOUNT_STATE } from './account/account.state';
import { CAPTURE_STATE } from './capture/capture.state';
import { CORE_STATE } from './core/core.state';
import { FIELD_LOCATIONS_STATE } from './field_locations/field-locations.state';
import { MISSIONS_STATE } from './missions/missions.state';
import { StateKey } from './core/storage/state-key';
import { STORE_DETAILS_STATE } from './store_details/store-details.state';
import { VISITS_STATE } from './visits/visits.state';

/** Every stored key of the app, subsystem by subsystem. A new subsystem adds its own list here. */
export const APP_STATE_KEYS: readonly StateKey<unknown>[] = [CORE_STATE, ACCOUNT_STATE, STORE_DETAILS_STATE, VISITS_STATE, FIELD_LOCATIONS_STATE, CAPTURE_STATE, MISSIONS_STATE].flatMap(
  (keys) => Object.values(keys) as StateKey<unknown>[],
);
