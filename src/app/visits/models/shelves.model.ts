import type { Media } from '../../core/files/media.model';

/** One column of a shelf photo grid, top to bottom; a slot not taken yet is null. */
export interface ShelvesColumn {
  photos: (Media | null)[];
  [field: string]: unknown;
}

/** A shelf photo grid. */
export interface Shelves {
  columns?: ShelvesColumn[];
  numPhotosPerColumn?: number;
  [field: string]: unknown;
}
