import { StateKey, storeKey } from '../core/storage/state-key';
import type { DraftedNotes } from './notes/note.model';

const OWNER = 'store_details';

/** What the store details subsystem stores. */
export const STORE_DETAILS_STATE = {
  /** Notes being written, by project and store. */
  draftedNotes: storeKey.json<DraftedNotes>('draftedNotes', OWNER),
} satisfies Record<string, StateKey<unknown>>;
