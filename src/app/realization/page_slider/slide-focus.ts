/** What a keyboard or screen reader stops on; the UI kit's controls keep their native control in their shadow root. */
const CONTROLS = 'button, a[href], input, select, textarea, video[controls], audio[controls], [contenteditable], [tabindex]:not([tabindex="-1"])';
/** Focusing these brings the phone's keyboard up, which nobody asked for. */
const TEXT_ENTRIES = [
  'textarea',
  '[contenteditable]:not([contenteditable="false"])',
  'input:not([type="button"], [type="checkbox"], [type="radio"], [type="submit"], [type="reset"], [type="range"], [type="file"], [type="color"])',
  'ion-input',
  'ion-textarea',
  'ion-searchbar',
].join(', ');

/** The controls under `root` in document order, those of open shadow roots in their host's place. */
function* controlsUnder(root: Element | ShadowRoot): Generator<HTMLElement> {
  for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    if (element.matches(CONTROLS)) yield element;
    if (element.shadowRoot) yield* controlsUnder(element.shadowRoot);
  }
}

function isTextEntry(element: Element): boolean {
  for (let node: Element | null = element; node; node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host ?? null)) {
    if (node.matches(TEXT_ENTRIES)) return true;
  }
  return false;
}

function holdsFocus(element: HTMLElement): boolean {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === element;
}

/**
 * Focuses the first control of `slide` that takes the focus, text fields aside, else the slide itself
 * (it must be focusable), without scrolling anything.
 */
export function focusSlide(slide: HTMLElement): void {
  for (const control of controlsUnder(slide)) {
    if (isTextEntry(control)) continue;
    control.focus({ preventScroll: true });
    if (holdsFocus(control)) return;
  }
  slide.focus({ preventScroll: true });
}
