/**
 * The text of a piece of markup. It is parsed into an inert document: no script runs, no image or
 * style loads, whatever the markup holds.
 */
export function stripHtml(text: string): string {
  return new DOMParser().parseFromString(text, 'text/html').body?.textContent ?? '';
}
