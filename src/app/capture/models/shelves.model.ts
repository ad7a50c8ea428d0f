import { Media } from './media.model';

/** One column of a shelf grid, its pictures from the top row down. */
export interface ShelfColumn {
  photos: Media[];
}

/** A shelf photographed as a grid of overlapping portrait pictures, columns from the left. */
export interface Shelves {
  columns: ShelfColumn[];
  /** Rows of the grid, the same for every column; at least 1. */
  numPhotosPerColumn: number;
}

/** A cell of the grid: `mediaIndex` is the row, 0 at the top. */
export interface ShelfElement {
  columnIndex: number;
  mediaIndex: number;
}

export interface ShelfElementChange {
  newShelfElement: ShelfElement;
  previousShelfElement: ShelfElement | null;
  /** True only for the automatic moves to the next cell. */
  displayArrows: boolean;
}

// The scanner's states and directions are shared enumerations of the app shell.
export { ArrowsDirection, FirstColumnDirection, SelfValidateOverlayPosition, ShelfScannerState } from '../../core/shared/enums';

export type ColumnPosition = 'TOP' | 'MIDDLE' | 'BOTTOM';

export function emptyShelves(): Shelves {
  return { columns: [], numPhotosPerColumn: 1 };
}
