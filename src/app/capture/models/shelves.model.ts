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

export enum ShelfScannerState {
  GALLERY = 'GALLERY',
  TAKING_PICTURE = 'TAKING_PICTURE',
  SELF_VALIDATE = 'SELF_VALIDATE',
  CHOOSING_DIRECTION = 'CHOOSING_DIRECTION',
}

export enum FirstColumnDirection {
  RIGHT = 'RIGHT',
  DOWN = 'DOWN',
}

export enum ArrowsDirection {
  TOP_RIGHT = 'TOP_RIGHT',
  RIGHT = 'RIGHT',
  DOWN = 'DOWN',
}

export enum SelfValidateOverlayPosition {
  ALL = 'ALL',
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
  TOP_LEFT = 'TOP_LEFT',
  BOTTOM_LEFT = 'BOTTOM_LEFT',
  BOTTOM_RIGHT = 'BOTTOM_RIGHT',
}

export type ColumnPosition = 'TOP' | 'MIDDLE' | 'BOTTOM';

export function emptyShelves(): Shelves {
  return { columns: [], numPhotosPerColumn: 1 };
}
