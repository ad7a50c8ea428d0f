/*
 * Pins down the shelf grid rules with small grids built from picture counts. Most cases are table
 * rows that feed one pure function and compare its whole result, so a changed rule shows up as a
 * named cell and grid. The deletion tests differ: removeLastPicture changes the grid it receives,
 * so they check both the returned cell and the grid left behind.
 */
import { Media } from '../models/media.model';
import { ArrowsDirection, FirstColumnDirection, SelfValidateOverlayPosition, ShelfElement, Shelves } from '../models/shelves.model';
import {
  SELF_VALIDATE_CONFIGURATION_BY_POSITION,
  afterDirectionChoice,
  afterGalleryRetake,
  afterValidation,
  arrowsAfter,
  columnPosition,
  doneCheck,
  galleryGeometry,
  isSelectable,
  overlapReference,
  overlappedSizes,
  pictureNumber,
  planNextCell,
  previousCell,
  removeLastPicture,
} from './shelf-grid';

/** A grid whose columns hold the given picture counts, each picture named by its cell. */
function grid(counts: number[], rows: number): Shelves {
  // Pictures are named column first, then row: grid([2, 1], 2) holds 0-0.jpg and 0-1.jpg, then
  // 1-0.jpg. The row count is separate from the counts, which allows short columns.
  return {
    numPhotosPerColumn: rows,
    columns: counts.map((count, c) => ({ photos: Array.from({ length: count }, (_, r): Media => ({ localPath: `${c}-${r}.jpg` })) })),
  };
}
const cell = (columnIndex: number, mediaIndex: number): ShelfElement => ({ columnIndex, mediaIndex });

describe('shelf grid rules', () => {
  // In the first row, forcing column 0 from (0, 0) grows the grid from one row to two, so row 1 is
  // free. In the third, forcing column 1 adds no row, and since column 1 does not exist the move
  // starts at row 0. In the fifth, (1, 2) is the bottom of three rows, so the next column follows.
  it.each([
    // current, forced, columns, rows before, rows after, next, new column
    [cell(0, 0), 0, [1], 1, 2, cell(0, 1), false],
    [cell(0, 1), undefined, [2], 2, 3, cell(0, 2), false],
    [cell(0, 2), 1, [3], 3, 3, cell(1, 0), true],
    [cell(1, 0), undefined, [3, 1], 3, 3, cell(1, 1), false],
    [cell(1, 2), undefined, [3, 3], 3, 3, cell(2, 0), true],
    [cell(3, 0), undefined, [1, 1, 1, 1], 1, 1, cell(4, 0), true],
  ])('moves from %o (forced %s) over %o of %i rows to %i rows and %o', (current, forced, counts, rows, rowsAfter, next, newColumn) => {
    expect(planNextCell(grid(counts, rows), current, forced)).toEqual({ numPhotosPerColumn: rowsAfter, next, newColumn });
  });

  // The grid has two rows but one picture, so (0, 1) is an unshot cell and the plan is null.
  it('does not move from a cell without a picture', () => {
    expect(planNextCell(grid([1], 2), cell(0, 1))).toBeNull();
  });

  // Going back from (1, 0) lands on the bottom of the previous column, row 3 - 1 = 2. The second
  // and third rows differ by one picture: an unshot (0, 1) gives its row back, a shot one keeps
  // both rows.
  it.each([
    [cell(0, 0), [1], 1, cell(0, 0), 1],
    [cell(0, 1), [1], 2, cell(0, 0), 1], // the row DOWN added and nobody shot is given back
    [cell(0, 1), [2], 2, cell(0, 0), 2],
    [cell(1, 0), [3, 1], 3, cell(0, 2), 3],
    [cell(2, 1), [2, 2, 2], 2, cell(2, 0), 2],
  ])('goes back from %o over %o of %i rows to %o with %i rows', (current, counts, rows, expected, rowsAfter) => {
    expect(previousCell(grid(counts, rows), current)).toEqual({ cell: expected, numPhotosPerColumn: rowsAfter });
  });

  // Outside column 0, a cell below the top needs a picture directly above it. In the last row, (1,
  // 2) is refused because column 1 has no picture at row 1.
  it.each([
    [[1], 3, 0, 2, true], // every row of the first column
    [[2], 2, 1, 0, true], // the top of a new column after a full one
    [[1], 2, 1, 0, false], // ...but not after a short one
    [[2], 2, 1, 1, false],
    [[2, 1], 2, 1, 1, true],
    [[3, 1], 3, 1, 2, false],
  ])('in %o of %i rows, cell (%i, %i) selectable: %s', (counts, rows, c, r, expected) => {
    expect(isSelectable(grid(counts, rows), c, r)).toBe(expected);
  });

  it('places a cell in its column and numbers it in capture order', () => {
    expect([0, 1, 2].map((row) => columnPosition(row, 3))).toEqual(['TOP', 'MIDDLE', 'BOTTOM']);
    // A single row is both top and bottom; TOP wins because row 0 is tested first.
    expect(columnPosition(0, 1)).toBe('TOP');
    // Two full columns of three come first, then two cells: 3 * 2 + 1 + 1 = 8.
    expect(pictureNumber(cell(2, 1), 3)).toBe(8);
  });

  // Null removes the arrow while undefined leaves it alone, so the two must stay distinct; toBe
  // tells them apart. The last row moves up from row 2 to row 1, which is neither a column top nor
  // a step down.
  it.each([
    [cell(0, 0), cell(1, 0), true, 1, ArrowsDirection.RIGHT],
    [cell(0, 2), cell(1, 0), true, 3, ArrowsDirection.TOP_RIGHT],
    [cell(1, 0), cell(1, 1), true, 3, ArrowsDirection.DOWN],
    [cell(1, 1), cell(1, 0), false, 3, null],
    [null, cell(0, 0), true, 1, null],
    [cell(1, 2), cell(1, 1), true, 3, undefined], // stays as it was
  ])('arrow from %o to %o (arrows %s, %i rows): %s', (previous, next, displayArrows, rows, expected) => {
    expect(arrowsAfter({ previousShelfElement: previous, newShelfElement: next, displayArrows }, rows)).toBe(expected);
  });

  // (1, 1) has 1-0.jpg above it. (1, 0) has nothing above, so it takes row 0 of column 0, and (0,
  // 0) has neither.
  it('takes the overlap reference above, else at the same row of the previous column', () => {
    const shelves = grid([2, 1], 2);
    expect(overlapReference(shelves, cell(1, 1))?.localPath).toBe('1-0.jpg');
    expect(overlapReference(shelves, cell(1, 0))?.localPath).toBe('0-0.jpg');
    expect(overlapReference(shelves, cell(0, 0))).toBeNull();
  });

  // The column is 360 / 2 - 4 = 176 px, the height 4 * 176 / 3 and the offset a quarter of the
  // screen. Outer items keep 90% of the full size and inner ones 80%; with two items both are
  // outer, hence 90 and 90. Counts of 1 and 0 both give one full-size entry.
  it('sizes the mosaic of a 360 px screen', () => {
    const { columnWidth, columnItemHeight, slidesOffset } = galleryGeometry(360);
    expect([columnWidth, slidesOffset]).toEqual([176, 90]);
    expect(columnItemHeight).toBeCloseTo(234.67, 2);
    // Rounded because the products are floating-point values that would not compare exactly.
    expect(overlappedSizes(3, columnItemHeight).map((h) => +h.toFixed(2))).toEqual([211.2, 187.73, 211.2]);
    expect(overlappedSizes(3, columnWidth).map((w) => +w.toFixed(1))).toEqual([158.4, 140.8, 158.4]);
    expect(overlappedSizes(2, 100)).toEqual([90, 90]);
    expect(overlappedSizes(1, 100)).toEqual([100]);
    expect(overlappedSizes(0, 100)).toEqual([100]);
  });

  // The order of the conditions matters here: a single cell matches several corners and must come
  // out as ALL. (1, 1) in three columns is a bottom cell but not in the last column, so no check
  // applies.
  it.each([
    [[1], 1, cell(0, 0), SelfValidateOverlayPosition.ALL],
    [[1, 1], 1, cell(0, 0), SelfValidateOverlayPosition.LEFT],
    [[2, 2], 2, cell(0, 0), SelfValidateOverlayPosition.TOP_LEFT],
    [[2], 2, cell(0, 1), SelfValidateOverlayPosition.BOTTOM_RIGHT],
    [[2, 2], 2, cell(0, 1), SelfValidateOverlayPosition.BOTTOM_LEFT],
    [[1, 1, 1], 1, cell(2, 0), SelfValidateOverlayPosition.RIGHT],
    [[2, 2], 2, cell(1, 1), SelfValidateOverlayPosition.BOTTOM_RIGHT],
    [[2, 2, 2], 2, cell(1, 1), 'GALLERY'],
    [[2, 2], 2, cell(1, 0), 'GALLERY'],
  ])('after a gallery retake in %o of %i rows at %o: %s', (counts, rows, at, expected) => {
    expect(afterGalleryRetake(grid(counts, rows), at, false)).toBe(expected);
    // Skipping self-validation is decided before the position is looked at, so each of these cells
    // gives the same answer.
    expect(afterGalleryRetake(grid(counts, rows), at, true)).toBe('VALIDATE');
  });

  // DOWN asks for a check just at (0, 0); further down the column it grows the grid at once. RIGHT
  // is checked at either place, with the corner depending on whether the column has one picture or
  // more.
  it.each([
    [FirstColumnDirection.DOWN, cell(0, 0), false, { check: SelfValidateOverlayPosition.TOP_LEFT }],
    [FirstColumnDirection.DOWN, cell(0, 0), true, { moveTo: 'next-in-column' }],
    [FirstColumnDirection.DOWN, cell(0, 1), false, { moveTo: 'grow' }],
    [FirstColumnDirection.RIGHT, cell(0, 0), false, { check: SelfValidateOverlayPosition.LEFT }],
    [FirstColumnDirection.RIGHT, cell(0, 2), false, { check: SelfValidateOverlayPosition.BOTTOM_LEFT }],
    [FirstColumnDirection.RIGHT, cell(0, 2), true, { moveTo: 'next-column' }],
  ])('choosing %s at %o (skip %s) gives %o', (direction, at, skip, expected) => {
    expect(afterDirectionChoice(direction, at, skip)).toEqual(expected);
  });

  // moveBack depends on the number of columns and the checked corner on the rows. That is why one
  // column of two rows checks BOTTOM_RIGHT without moving back.
  it.each([
    [[1], 1, { check: SelfValidateOverlayPosition.ALL, moveBack: false }],
    [[1], 2, { check: SelfValidateOverlayPosition.BOTTOM_RIGHT, moveBack: false }],
    [[1, 1, 1], 1, { check: SelfValidateOverlayPosition.RIGHT, moveBack: true }],
    [[3, 3], 3, { check: SelfValidateOverlayPosition.BOTTOM_RIGHT, moveBack: true }],
  ])('"Done" over %o of %i rows checks %o', (counts, rows, expected) => {
    expect(doneCheck(grid(counts, rows))).toEqual(expected);
  });

  // TOP_LEFT means the column goes on, so column 0 is forced; LEFT and BOTTOM_LEFT end it and
  // force column 1. A gallery retake overrides the position, as the two BOTTOM_LEFT rows show.
  it.each([
    [SelfValidateOverlayPosition.TOP_LEFT, false, { forcedColumn: 0 }],
    [SelfValidateOverlayPosition.LEFT, false, { forcedColumn: 1 }],
    [SelfValidateOverlayPosition.BOTTOM_LEFT, false, { forcedColumn: 1 }],
    [SelfValidateOverlayPosition.BOTTOM_LEFT, true, 'GALLERY'],
    [SelfValidateOverlayPosition.ALL, false, 'GALLERY'],
    [undefined, false, 'GALLERY'],
  ])('"Continue" on %s (gallery retake %s): %o', (position, retake, expected) => {
    expect(afterValidation(position, retake)).toEqual(expected);
  });

  it('checks the margins each position lists, BOTTOM_RIGHT without a label', () => {
    // Lists the sides set to true in the order the margins object declares them, so the arrays
    // below depend on that key order as well.
    const sides = (position: SelfValidateOverlayPosition) =>
      Object.entries(SELF_VALIDATE_CONFIGURATION_BY_POSITION[position].margins)
        .filter(([, shown]) => shown)
        .map(([side]) => side);
    expect(sides(SelfValidateOverlayPosition.ALL)).toEqual(['left', 'right', 'top', 'bottom']);
    expect(sides(SelfValidateOverlayPosition.TOP_LEFT)).toEqual(['left', 'top']);
    expect(sides(SelfValidateOverlayPosition.BOTTOM_RIGHT)).toEqual(['right', 'bottom']);
    expect(SELF_VALIDATE_CONFIGURATION_BY_POSITION.BOTTOM_RIGHT.label).toBeNull();
  });

  describe('deleting the last picture', () => {
    // The last remaining column is emptied but not removed, and the row count is held at 1
    // although no picture is left.
    it('forgets the only picture and leaves one empty column of one row at (0, 0)', () => {
      const shelves = grid([1], 1);
      expect(removeLastPicture(shelves, cell(0, 0))).toEqual(cell(0, 0));
      expect(shelves).toEqual({ columns: [{ photos: [] }], numPhotosPerColumn: 1 });
    });

    // The current cell is (0, 1), yet the picture removed is the last of column 2. The cell just
    // steps back by one, and the row count is left alone because several columns remain.
    it('keeps the rows of a grid of several columns', () => {
      const shelves = grid([2, 2, 2], 2);
      expect(removeLastPicture(shelves, cell(0, 1))).toEqual(cell(0, 0));
      expect(shelves.numPhotosPerColumn).toBe(2);
      expect(shelves.columns.map((column) => column.photos.length)).toEqual([2, 2, 1]);
    });

    // (2, 0) is the top of a column not yet created. Stepping back gives (1, 0), but column 1
    // disappears with its only picture, so the cell is clamped to (0, 0).
    it('removes an emptied column and keeps the current cell inside the grid', () => {
      const shelves = grid([1, 1], 1);
      expect(removeLastPicture(shelves, cell(2, 0))).toEqual(cell(0, 0));
      expect(shelves.columns.length).toBe(1);
    });
  });
});
