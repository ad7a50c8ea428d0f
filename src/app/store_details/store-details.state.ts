import { StateKey, storeKey } from '../core/storage/state-key';

const OWNER = 'store_details';

/** What the store details subsystem stores. */
export const STORE_DETAILS_STATE = {
  /** Notes being written, by project and store. */
  draftedNotes: storeKey.json<Record<string, unknown>>('draftedNotes', OWNER),
} satisfies Record<string, StateKey<unknown>>;
