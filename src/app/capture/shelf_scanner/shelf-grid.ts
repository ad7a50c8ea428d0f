import { translationKey } from '../../core/i18n/translation-key';
import { Media } from '../models/media.model';
import {
  ArrowsDirection,
  ColumnPosition,
  FirstColumnDirection,
  SelfValidateOverlayPosition,
  ShelfElement,
  ShelfElementChange,
  Shelves,
} from '../models/shelves.model';

// The rules of the shelf grid, free of any page: which cell comes next, which can be chosen, how the
// review mosaic is sized and which margins each shot is checked against.

/** The share of a picture that overlaps each neighbour. */
export const OVERLAP_PERCENTAGE = 0.2;
export const SLIDES_PER_VIEW = 2;

export function pictureAt(shelves: Shelves, cell: ShelfElement): Media | undefined {
  return shelves.columns[cell.columnIndex]?.photos[cell.mediaIndex];
}

export function isColumnFull(shelves: Shelves, columnIndex: number): boolean {
  return (shelves.columns[columnIndex]?.photos.length ?? 0) >= shelves.numPhotosPerColumn;
}

/** Every row of the first column, the top of an existing column or of a new one, and a cell just below a picture. */
export function isSelectable(shelves: Shelves, columnIndex: number, mediaIndex: number): boolean {
  if (columnIndex === 0) return true;
  const column = shelves.columns[columnIndex];
  if (!column) return mediaIndex === 0 && isColumnFull(shelves, columnIndex - 1);
  return mediaIndex === 0 || !!column.photos[mediaIndex - 1];
}

/** The column after `current` in capture order, `rows` being the row count once the first column has grown. */
export function nextColumnIndex(current: ShelfElement, columnCount: number, rows: number): number {
  if (current.columnIndex === 0 && columnCount === 1) return 0;
  return current.mediaIndex >= rows - 1 ? current.columnIndex + 1 : current.columnIndex;
}

export function nextMediaIndex(shelves: Shelves, current: ShelfElement, targetColumn: number, rows: number): number {
  if (!shelves.columns[targetColumn] || current.mediaIndex >= rows - 1) return 0;
  return current.mediaIndex + 1;
}

export interface NextCellMove {
  /** Row count after the move: the first column grows by one when the move stays in it. */
  numPhotosPerColumn: number;
  next: ShelfElement;
  /** The move goes to a column that does not exist yet. */
  newColumn: boolean;
}

/** The move to the next cell in capture order; null when the current cell holds no picture yet. */
export function planNextCell(shelves: Shelves, current: ShelfElement, forcedColumn?: number): NextCellMove | null {
  if (!pictureAt(shelves, current)) return null;
  const grows = (forcedColumn === undefined || forcedColumn === 0) && current.columnIndex === 0;
  const rows = shelves.numPhotosPerColumn + (grows ? 1 : 0);
  const columnCount = shelves.columns.length;
  const column = forcedColumn ?? nextColumnIndex(current, columnCount, rows);
  const row = nextMediaIndex(shelves, current, column, rows);
  return { numPhotosPerColumn: rows, next: { columnIndex: column, mediaIndex: row }, newColumn: column === columnCount };
}

export interface PreviousCell {
  cell: ShelfElement;
  numPhotosPerColumn: number;
}

/** The cell before `current` in capture order; an unshot row that DOWN added to the first column is given back. */
export function previousCell(shelves: Shelves, current: ShelfElement): PreviousCell {
  const rows = shelves.numPhotosPerColumn;
  const dropsRow = current.columnIndex === 0 && !pictureAt(shelves, current) && rows > 1;
  const numPhotosPerColumn = dropsRow ? rows - 1 : rows;
  if (current.columnIndex === 0 && current.mediaIndex === 0) return { cell: { columnIndex: 0, mediaIndex: 0 }, numPhotosPerColumn };
  const cell =
    current.mediaIndex === 0
      ? { columnIndex: current.columnIndex - 1, mediaIndex: rows - 1 }
      : { columnIndex: current.columnIndex, mediaIndex: current.mediaIndex - 1 };
  return { cell, numPhotosPerColumn };
}

export function columnPosition(mediaIndex: number, rows: number): ColumnPosition {
  if (mediaIndex === 0) return 'TOP';
  return mediaIndex < rows - 1 ? 'MIDDLE' : 'BOTTOM';
}

/** 1-based capture number of a cell. */
export function pictureNumber(cell: ShelfElement, rows: number): number {
  return cell.mediaIndex + 1 + rows * cell.columnIndex;
}

/** The guide arrow after a cell change; `undefined` keeps the current one. */
export function arrowsAfter(change: ShelfElementChange, rows: number): ArrowsDirection | null | undefined {
  const previous = change.previousShelfElement;
  if (!previous || !change.displayArrows) return null;
  const row = change.newShelfElement.mediaIndex;
  if (row === 0) return rows === 1 ? ArrowsDirection.RIGHT : ArrowsDirection.TOP_RIGHT;
  if (row > previous.mediaIndex) return ArrowsDirection.DOWN;
  return undefined;
}

/** The overlap reference of a cell: the picture above it, else the one at its row in the previous column. */
export function overlapReference(shelves: Shelves, cell: ShelfElement): Media | null {
  if (cell.mediaIndex > 0) return pictureAt(shelves, { columnIndex: cell.columnIndex, mediaIndex: cell.mediaIndex - 1 }) ?? null;
  return pictureAt(shelves, { columnIndex: cell.columnIndex - 1, mediaIndex: cell.mediaIndex }) ?? null;
}

export function pictureAbove(shelves: Shelves, cell: ShelfElement): Media | null {
  return cell.mediaIndex > 0 ? (pictureAt(shelves, { columnIndex: cell.columnIndex, mediaIndex: cell.mediaIndex - 1 }) ?? null) : null;
}

/** The cell that holds `media`, by reference. */
export function cellOf(shelves: Shelves, media: Media | null): ShelfElement | null {
  if (!media) return null;
  for (const [columnIndex, column] of shelves.columns.entries()) {
    const mediaIndex = column.photos.indexOf(media);
    if (mediaIndex >= 0) return { columnIndex, mediaIndex };
  }
  return null;
}

/** What follows a replaced picture chosen in the gallery: a check at a corner, else straight back to the gallery. */
export function afterGalleryRetake(shelves: Shelves, cell: ShelfElement, skipSelfValidation: boolean): SelfValidateOverlayPosition | 'VALIDATE' | 'GALLERY' {
  if (skipSelfValidation) return 'VALIDATE';
  const { columnIndex: c, mediaIndex: r } = cell;
  const n = shelves.numPhotosPerColumn;
  const columnCount = shelves.columns.length;
  if (c === 0 && r === 0 && columnCount === 1 && n === 1) return SelfValidateOverlayPosition.ALL;
  if (c === 0 && r === 0 && n === 1) return SelfValidateOverlayPosition.LEFT;
  if (c === 0 && r === 0) return SelfValidateOverlayPosition.TOP_LEFT;
  if (c === 0 && columnCount === 1 && r === n - 1) return SelfValidateOverlayPosition.BOTTOM_RIGHT;
  if (c === 0 && r === n - 1) return SelfValidateOverlayPosition.BOTTOM_LEFT;
  if (c === columnCount - 1 && r === n - 1) return r === 0 ? SelfValidateOverlayPosition.RIGHT : SelfValidateOverlayPosition.BOTTOM_RIGHT;
  return 'GALLERY';
}

export type DirectionStep = { moveTo: 'next-in-column' | 'next-column' | 'grow' } | { check: SelfValidateOverlayPosition };

/** The step after a direction choice in the first column. */
export function afterDirectionChoice(direction: FirstColumnDirection, cell: ShelfElement, skipSelfValidation: boolean): DirectionStep {
  const atOrigin = cell.columnIndex === 0 && cell.mediaIndex === 0;
  if (direction === FirstColumnDirection.DOWN) {
    if (!atOrigin) return { moveTo: 'grow' };
    return skipSelfValidation ? { moveTo: 'next-in-column' } : { check: SelfValidateOverlayPosition.TOP_LEFT };
  }
  if (skipSelfValidation) return { moveTo: 'next-column' };
  return { check: atOrigin ? SelfValidateOverlayPosition.LEFT : SelfValidateOverlayPosition.BOTTOM_LEFT };
}

/** The final check of "Done"; `moveBack` when the current cell first goes back to the last picture taken. */
export function doneCheck(shelves: Shelves): { check: SelfValidateOverlayPosition; moveBack: boolean } {
  const columnCount = shelves.columns.length;
  const rows = shelves.numPhotosPerColumn;
  if (columnCount === 1 && rows === 1) return { check: SelfValidateOverlayPosition.ALL, moveBack: false };
  return { check: rows === 1 ? SelfValidateOverlayPosition.RIGHT : SelfValidateOverlayPosition.BOTTOM_RIGHT, moveBack: columnCount > 1 };
}

/** After "Continue": the forced column of the next move, or back to the gallery. */
export function afterValidation(position: SelfValidateOverlayPosition | undefined, retakeFromGallery: boolean): { forcedColumn: number } | 'GALLERY' {
  if (retakeFromGallery) return 'GALLERY';
  if (position === SelfValidateOverlayPosition.TOP_LEFT) return { forcedColumn: 0 };
  if (position === SelfValidateOverlayPosition.BOTTOM_LEFT || position === SelfValidateOverlayPosition.LEFT) return { forcedColumn: 1 };
  return 'GALLERY';
}

/** Forgets the last picture of the last column (its file stays) and keeps the current cell inside the grid. */
export function removeLastPicture(shelves: Shelves, current: ShelfElement): ShelfElement {
  const previous = previousCell(shelves, current);
  shelves.numPhotosPerColumn = previous.numPhotosPerColumn;
  const last = shelves.columns[shelves.columns.length - 1];
  if (!last) return { columnIndex: 0, mediaIndex: 0 };
  last.photos.pop();
  if (!last.photos.length && shelves.columns.length > 1) shelves.columns.pop();
  if (shelves.columns.length === 1) shelves.numPhotosPerColumn = Math.max(1, shelves.columns[0].photos.length);
  const lastColumn = shelves.columns.length - 1;
  const cell = previous.cell;
  if (cell.columnIndex > lastColumn) return { columnIndex: lastColumn, mediaIndex: Math.min(cell.mediaIndex, shelves.numPhotosPerColumn - 1) };
  return { columnIndex: cell.columnIndex, mediaIndex: Math.min(cell.mediaIndex, shelves.numPhotosPerColumn - 1) };
}

export interface GalleryGeometry {
  columnWidth: number;
  columnItemHeight: number;
  /** Space before the first slide and after the last. */
  slidesOffset: number;
}

/** Sizes of the review mosaic for a screen `screenWidth` px wide. */
export function galleryGeometry(screenWidth: number): GalleryGeometry {
  const columnWidth = screenWidth / SLIDES_PER_VIEW - 4;
  return { columnWidth, columnItemHeight: (4 * columnWidth) / 3, slidesOffset: 0.25 * screenWidth };
}

/** Sizes of `count` overlapping items: outer ones lose half an overlap, inner ones a whole one. */
export function overlappedSizes(count: number, fullSize: number): number[] {
  if (count <= 1) return [fullSize];
  return Array.from({ length: count }, (_, index) =>
    index === 0 || index === count - 1 ? fullSize * (1 - OVERLAP_PERCENTAGE / 2) : fullSize * (1 - OVERLAP_PERCENTAGE),
  );
}

export interface SelfValidateConfiguration {
  margins: { left: boolean; right: boolean; top: boolean; bottom: boolean };
  label: string | null;
}

export const SELF_VALIDATE_CONFIGURATION_BY_POSITION: Record<SelfValidateOverlayPosition, SelfValidateConfiguration> = {
  ALL: {
    margins: { left: true, right: true, top: true, bottom: true },
    label: translationKey('Make sure the products are clearly visible at the top, bottom, left and right of the shelf.'),
  },
  LEFT: { margins: { left: true, right: false, top: true, bottom: true }, label: translationKey('Make sure the products are clearly visible at the top, bottom and left of the shelf.') },
  RIGHT: { margins: { left: false, right: true, top: true, bottom: true }, label: translationKey('Make sure the products are clearly visible at the top, bottom and right of the shelf.') },
  TOP_LEFT: { margins: { left: true, right: false, top: true, bottom: false }, label: translationKey('Make sure the products are clearly visible at the top and left of the shelf.') },
  BOTTOM_LEFT: { margins: { left: true, right: false, top: false, bottom: true }, label: translationKey('Make sure the products are clearly visible at the bottom and left of the shelf.') },
  BOTTOM_RIGHT: { margins: { left: false, right: true, top: false, bottom: true }, label: null },
};
