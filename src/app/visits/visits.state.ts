import { StateKey, storeKey } from '../core/storage/state-key';
import { FavoritePlace } from './models/favorite-place.model';

const OWNER = 'visits';

/** What the visit engine stores. */
export const VISITS_STATE = {
  /** The stores the user watches, as the server last answered them. */
  favoritePlaces: storeKey.json<FavoritePlace[]>('favoritePlaces', OWNER),
} satisfies Record<string, StateKey<unknown>>;
