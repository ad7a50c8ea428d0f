/** One picture of the processing carousel. */
export interface ProcessingSlide {
  /** From the widget's counter, never reused: slides are matched by it between renderings. */
  id: number;
  url: string;
  /** Left edge, percent of the container width. */
  left: number;
  /** The next change of `left` moves (0.3 s), else it jumps. */
  animated: boolean;
  active: boolean;
  grayLayout: boolean;
  hidden: boolean;
}

export const SLIDE_MARGIN_PX = 8;
export const ACTIVE_SCALE = 1.2;
export const PROCESSING_STEP_MS = 2500;
export const PROCESSING_PLACEHOLDER_URL = 'assets/img/document-placeholder.svg';

export type ScreenClass = 'xs' | 'sm' | 'larger';

/** Slides shown at once for a screen size; a phone keeps what it had. */
export function slidesPerViewFor(screen: ScreenClass, current: number): number {
  if (screen === 'sm') return 7;
  if (screen === 'xs') return current;
  return 9;
}

/** The pictures, repeated to at least n + 2, placeholders when there are none. */
export function fillImgUrls(urls: readonly string[], n: number): string[] {
  if (!urls.length) return Array.from({ length: n + 2 }, () => PROCESSING_PLACEHOLDER_URL);
  const filled = [...urls];
  while (filled.length < n + 2) filled.push(...urls);
  return filled;
}

/** The row at rest: the last ceil(n / 2) pictures first, the centre one active and in colour. */
export function buildSlides(urls: readonly string[], n: number, nbAnimations: number, nextId: () => number): ProcessingSlide[] {
  const filled = fillImgUrls(urls, n);
  const step = 100 / n;
  const c = Math.ceil(n / 2);
  const rotated = [...filled.slice(-c), ...filled.slice(0, -c)];
  return rotated.map((url, i) => ({
    id: nextId(),
    url,
    left: i * step - step,
    animated: true,
    active: i === c,
    grayLayout: i >= c,
    hidden: nbAnimations < n / 2 && i < n / 2,
  }));
}

/** One step to the left; the leftmost slide jumps to the right end. `nbAnimations` counts this step. */
export function stepSlides(slides: ProcessingSlide[], n: number, nbAnimations: number): void {
  const step = 100 / n;
  const c = Math.ceil(n / 2);
  const sorted = [...slides].sort((a, b) => a.left - b.left);
  const largestLeft = sorted[sorted.length - 1].left;
  sorted.forEach((slide, p) => {
    const i = slides.indexOf(slide);
    slide.left -= step;
    slide.animated = true;
    slide.active = p === c + 1;
    slide.grayLayout = p >= c + 1;
    slide.hidden = (nbAnimations < n / 2 && i < n / 2) || slide.left < 0;
  });
  const first = sorted[0];
  first.left = largestLeft;
  first.animated = false;
  first.grayLayout = true;
}
