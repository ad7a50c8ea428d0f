/*
 * Draws the marker pictures for visits and field locations and hands each out as a PNG data URL
 * with its size in CSS pixels. The options come from helper functions; a cache key made from them
 * decides whether an existing picture is reused or a new one drawn. Visit pins are created
 * asynchronously because their marks need the icon font, field location pins synchronously. Both
 * kinds share one canvas and one cache, so a drawing must run from `resize` to `toDataURL` without
 * an `await` in between.
 */
import { Injectable, inject } from '@angular/core';
import { LanguageService } from '../i18n/language.service';
import { MarkerIcon } from '../platform/ports/native-map.port';
import { FieldLocationIconOptions, PIN_COLORS, PinnedFieldLocation, PinnedVisit, VisitIconOptions } from './map-pin-records';
import { BOOKED_MARK, RANGE_MARK, fieldLocationIconCacheKey, fieldLocationIconOptions, visitIconCacheKey, visitIconOptions } from './map-pin-options';

const VISIT_PIN_HEIGHT = 44;
const VISIT_PIN_OUTLINE = 2;
/**
 * Each mark widens the pin by this much. A label measured at 30 with two marks gives 30 + 20 + 2 *
 * 14 = 78.
 */
const VISIT_PIN_MARK_ADVANCE = 14;
const VISIT_PIN_LABEL_PADDING = 20;
const VISIT_PIN_TEXT_Y = 20;
const LABEL_FONT = 'bold 14px Arial';
const ICON_FONT_FAMILY = 'Material Design Icons';
const MARK_FONT = `bold 14px "${ICON_FONT_FAMILY}"`;
/** The icon font's stylesheet comes after start: until it has a face, look again this often. */
const ICON_FONT_RETRY_MS = 100;

const STORE_PIN_SIZE = 60;
const STORE_PIN_PATH =
  'M30.3,53.63l1.65-1.71l6.67-7.78c3.26-4.21,5.83-8.3,7.49-12.1c1.31-3.01,1.99-5.75,1.99-8.14  c0-9.48-8.31-18.26-17.81-18.26s-17.81,8.78-17.81,18.26c0,2.39,0.68,5.13,1.99,8.14c1.65,3.8,4.23,7.89,7.49,12.1  c2.12,2.74,4.4,5.37,6.67,7.78L30.3,53.63z';
const STORE_PIN_OUTLINE = 3;
const STORE_PIN_IMAGE_SIZE = { width: 48, height: 56 };
const STORE_PIN_TEXT_Y = 27.6;

/**
 * The marker pictures of the maps, drawn on one canvas at the screen's pixel ratio and kept as PNG
 * data URLs, one per look, for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class MapIconService {
  private readonly languageService = inject(LanguageService);
  readonly existingIcons = new Map<string, MarkerIcon>();
  private readonly canvas = document.createElement('canvas');
  readonly shadowOffset = 2;
  readonly shadowBlur = 6;
  /**
   * Kept as a promise so that pins requested together share a single wait and a single polling
   * loop.
   */
  private iconFontLoad?: Promise<void>;

  getVisitIconOptions(visit: PinnedVisit, shadow: boolean): VisitIconOptions {
    return visitIconOptions(visit, shadow, this.languageService.formatLanguage());
  }

  getFieldLocationIconOptions(fieldLocation: PinnedFieldLocation, selected: boolean): FieldLocationIconOptions {
    return fieldLocationIconOptions(fieldLocation, selected);
  }

  /** Waits for the icon font first, so that no pin is cached without its marks. */
  async createVisitIcon(options: VisitIconOptions): Promise<MarkerIcon> {
    const key = visitIconCacheKey(options);
    const cached = this.existingIcons.get(key);
    if (cached) return cached;
    await this.whenIconFontLoaded();
    // The cache is read again after the wait, since another call for the same look may have drawn
    // it meanwhile; callers then get the same icon object.
    const icon = this.existingIcons.get(key) ?? this.drawVisitIcon(options);
    this.existingIcons.set(key, icon);
    return icon;
  }

  createFieldLocationIcon(options: FieldLocationIconOptions): MarkerIcon {
    // A location with its own image is neither drawn nor cached. The size is copied so that a
    // caller changing it cannot alter the shared constant.
    if (options.image) return { url: options.image, size: { ...STORE_PIN_IMAGE_SIZE } };
    const key = fieldLocationIconCacheKey(options);
    let icon = this.existingIcons.get(key);
    if (!icon) {
      icon = this.drawFieldLocationIcon(options);
      this.existingIcons.set(key, icon);
    }
    return icon;
  }

  private drawVisitIcon({ text, backgroundColor, shadow, mdiCharacterCodes = [], strikeThrough }: VisitIconOptions): MarkerIcon {
    const ratio = window.devicePixelRatio || 1;
    const label = text[0] ?? '';
    const marks = mdiCharacterCodes.length;
    let context = this.context();
    // The label is measured before the canvas gets its size, because the width depends on it.
    // Resizing then resets the context, which is why the font is set again before the text is
    // drawn.
    context.font = LABEL_FONT;
    const width = Math.round(context.measureText(label).width + VISIT_PIN_LABEL_PADDING) + VISIT_PIN_MARK_ADVANCE * marks;
    context = this.resize((width + this.shadowOffset) * ratio, VISIT_PIN_HEIGHT * ratio, ratio);

    const pointerHalfWidth = 6.5;
    const boxBottom = 35.5;
    const tipY = 42;
    const inset = VISIT_PIN_OUTLINE;
    const shape = new Path2D();
    shape.moveTo(inset, inset);
    shape.lineTo(width - inset, inset);
    shape.lineTo(width - inset, boxBottom);
    shape.lineTo(width / 2 + pointerHalfWidth, boxBottom);
    shape.lineTo(width / 2, tipY);
    shape.lineTo(width / 2 - pointerHalfWidth, boxBottom);
    shape.lineTo(inset, boxBottom);
    shape.closePath();

    if (shadow) {
      // Canvas shadow offsets and blur ignore the transform, so they are multiplied by the ratio
      // here to keep the same look on dense screens.
      context.shadowColor = 'rgba(0, 0, 0, 0.4)';
      context.shadowOffsetX = this.shadowOffset * ratio;
      context.shadowOffsetY = this.shadowOffset * ratio;
      context.shadowBlur = this.shadowBlur * ratio;
    }
    context.fillStyle = backgroundColor;
    context.fill(shape);
    // The outline gets a lighter shadow than the fill. With `shadow` off nothing appears, because
    // the offsets and blur are still 0 after the resize.
    context.shadowColor = 'rgba(0, 0, 0, 0.2)';
    context.strokeStyle = PIN_COLORS.white;
    context.lineWidth = VISIT_PIN_OUTLINE;
    context.stroke(shape);

    if (strikeThrough) {
      // The strike runs from the lower left to the upper right corner, still in the white stroke
      // style, and goes under the label drawn next.
      context.lineWidth = 1.5;
      context.beginPath();
      context.moveTo(0, 37.5);
      context.lineTo(width, 0);
      context.stroke();
    }

    context.fillStyle = PIN_COLORS.white;
    context.font = LABEL_FONT;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    // Marks take the left side, so the label's centre moves right by half their total advance.
    // With a width of 78 and two marks it sits at 39 + 14 = 53, and the marks start at 8 and 22.
    context.fillText(label, width / 2 + (VISIT_PIN_MARK_ADVANCE / 2) * marks, VISIT_PIN_TEXT_Y);
    context.font = MARK_FONT;
    context.textAlign = 'left';
    mdiCharacterCodes.forEach((mark, index) => context.fillText(mark, 8 + VISIT_PIN_MARK_ADVANCE * index, VISIT_PIN_TEXT_Y));

    return { url: this.canvas.toDataURL('image/png'), size: { width, height: VISIT_PIN_HEIGHT } };
  }

  private drawFieldLocationIcon({ text, backgroundColor, strokeColor, notificationStatus }: FieldLocationIconOptions): MarkerIcon {
    const ratio = window.devicePixelRatio || 1;
    const context = this.resize(STORE_PIN_SIZE * ratio, STORE_PIN_SIZE * ratio, ratio);
    const outline = new Path2D(STORE_PIN_PATH);
    const stroke = strokeColor ?? PIN_COLORS.white;
    // These shadow values are device pixels, as the pins have always been drawn.
    const castShadow = () => {
      context.shadowColor = 'rgba(0, 0, 0, 1)';
      context.shadowBlur = this.shadowBlur;
      context.shadowOffsetX = this.shadowOffset;
      context.shadowOffsetY = 0;
    };
    // The vertical offset is not reset because `castShadow` sets it to 0 anyway.
    const noShadow = () => {
      context.shadowColor = 'rgba(0, 0, 0, 0)';
      context.shadowBlur = 0;
      context.shadowOffsetX = 0;
    };
    context.lineWidth = STORE_PIN_OUTLINE;
    context.strokeStyle = stroke;

    castShadow();
    context.fillStyle = backgroundColor;
    context.fill(outline);
    noShadow();
    // The outline is stroked with the shadow off; otherwise it would cast one onto the fill inside
    // it.
    context.stroke(outline);

    if (notificationStatus) {
      const dot = new Path2D();
      dot.arc(45, 12, 6, 0, 2 * Math.PI);
      castShadow();
      context.fillStyle = notificationStatus === 'DANGER' ? PIN_COLORS.danger : PIN_COLORS.success;
      context.fill(dot);
      noShadow();
      // The dot's border uses the stroke colour and width set for the pin, so a selected pin's dot
      // is outlined in the selection colour too.
      context.stroke(dot);
    }

    const lines = text ?? [];
    context.fillStyle = PIN_COLORS.white;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    lines.forEach((line, index) => {
      // A first line of up to three characters gets 12px; a longer one, and the lines below it,
      // get 10px.
      const size = line.length > 3 || index > 0 ? 10 : 12;
      context.font = `bold ${size}px Arial`;
      // Two lines sit half a line above and below the middle: `85.25` over `%`, both at 10px, land
      // at 22.6 and 32.6. A single line such as `100%` stays at 27.6.
      const y = lines.length === 1 ? STORE_PIN_TEXT_Y : STORE_PIN_TEXT_Y + (index - 0.5) * size;
      context.fillText(line, STORE_PIN_SIZE / 2, y);
    });

    return { url: this.canvas.toDataURL('image/png'), size: { width: STORE_PIN_SIZE, height: STORE_PIN_SIZE } };
  }

  private context(): CanvasRenderingContext2D {
    const context = this.canvas.getContext('2d');
    if (!context) throw new Error('no 2D canvas');
    return context;
  }

  /** Resizing clears the canvas and its state; drawings are then in CSS pixels. */
  private resize(width: number, height: number, ratio: number): CanvasRenderingContext2D {
    this.canvas.width = Math.round(width);
    this.canvas.height = Math.round(height);
    const context = this.context();
    // Scaling by the ratio lets the drawing code use CSS pixels while the canvas holds device
    // pixels. `setTransform` replaces the matrix, so scales cannot add up from one pin to the
    // next.
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    return context;
  }

  private whenIconFontLoaded(): Promise<void> {
    this.iconFontLoad ??= (async () => {
      // `load` finds nothing until the stylesheet that declares the face has arrived.
      while (!(await document.fonts.load(MARK_FONT, BOOKED_MARK + RANGE_MARK)).length) {
        await new Promise((resolve) => setTimeout(resolve, ICON_FONT_RETRY_MS));
      }
    })();
    return this.iconFontLoad;
  }
}
