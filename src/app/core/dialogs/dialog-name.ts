/**
 * The options that name a modal or an alert after its title, for screen readers. The UI kit draws the
 * dialog inside the overlay's shadow root, where a reference to the title's id does not reach, and
 * takes `aria-label` from `htmlAttributes` when the overlay is created: pass the title translated.
 */
export function dialogNamed(title: string): { htmlAttributes: { 'aria-label': string } } {
  return { htmlAttributes: { 'aria-label': title } };
}
