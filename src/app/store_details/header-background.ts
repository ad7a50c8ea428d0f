export const STORE_FRONT_PLACEHOLDER = 'assets/img/store-front-placeholder.jpg';
const GRADIENT = 'linear-gradient(to bottom, rgba(0, 0, 0, 0.5), rgba(0, 0, 0, 0.1))';

/**
 * The header band's background: the storefront picture when it is an http(s) address, quoted and
 * escaped so that it cannot leave `url("…")`; any other value shows the placeholder.
 */
export function headerBackground(picture: string | null | undefined): { image: string; position: string } {
  if (typeof picture === 'string' && /^https?:\/\/[^\s]+$/i.test(picture)) {
    const quoted = picture.replace(/[\\"]/g, (character) => `\\${character}`);
    return { image: `${GRADIENT}, url("${quoted}")`, position: 'center' };
  }
  return { image: `${GRADIENT}, url("${STORE_FRONT_PLACEHOLDER}")`, position: 'center bottom' };
}
