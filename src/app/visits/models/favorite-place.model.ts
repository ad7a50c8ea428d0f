import { Location } from './location.model';

/** A store the user watches, as the server keeps it. */
export interface FavoritePlace {
  id: number;
  location: Pick<Location, 'id'> & Partial<Location>;
}
