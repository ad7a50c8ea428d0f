/*
 * Derives up to three columns around the current cell from its two inputs and draws one box per
 * row: white where a picture exists, blinking at the current cell. Nothing is cached, so
 * `columns()` rebuilds the boxes at each check of the view.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ShelfElement, Shelves } from '../models/shelves.model';

interface MiniColumn {
  index: number;
  items: { taken: boolean; selected: boolean }[];
}

/** A mini-map of the grid around the current cell: the previous, current and next columns. */
@Component({
  selector: 'kvl-shelf-gallery-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (column of columns(); track column.index) {
      <div class="column" [attr.data-column]="column.index">
        @for (item of column.items; track $index) {
          <div class="item" [class.taken]="item.taken" [class.selected]="item.selected"></div>
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: flex;
      gap: 2px;
      max-width: 55px;
      overflow: hidden;
    }
    .column {
      display: flex;
      flex-direction: column;
      gap: 2px;
      transition: width 300ms, opacity 300ms;
    }
    .item {
      width: 17px;
      height: 22px;
      background: #9dd2dc;
    }
    .item.taken {
      background: #fff;
    }
    .item.selected {
      animation: blink 1.4s infinite;
    }
    @keyframes blink {
      50% {
        background: #3ad29f;
      }
    }
  `,
})
export class ShelfGalleryIconComponent {
  readonly shelves = input.required<Shelves>();
  readonly currentShelfElement = input.required<ShelfElement>();

  columns(): MiniColumn[] {
    const shelves = this.shelves();
    const current = this.currentShelfElement();
    const rows = shelves.numPhotosPerColumn;
    // Index -1 is dropped, and column 0 stays out until it holds a picture. The next column is
    // kept even if it does not exist yet, with all its boxes untaken. Example: at (0, 1) with one
    // picture and two rows, column 0 gives a taken box and a selected one, and column 1 gives two
    // empty boxes.
    return [current.columnIndex - 1, current.columnIndex, current.columnIndex + 1]
      .filter((index) => index >= 0)
      .filter((index) => index > 0 || shelves.columns[0]?.photos.length)
      .map((index) => ({
        index,
        items: Array.from({ length: rows }, (_, row) => ({
          taken: !!shelves.columns[index]?.photos[row],
          selected: index === current.columnIndex && row === current.mediaIndex,
        })),
      }));
  }
}
