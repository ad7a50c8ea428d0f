// The products of the stand-in SKU library and where their front photos are stored.

/** Every EAN code of this form is a product of the stand-in library (the seed's products are). */
export const KNOWN_SKU_CODE = /^30176\d{8}$/;

const FRONT_PHOTO_KEY = /^skus\/(\d+)-300\.jpg$/;

/** The public storage key of a product's 300 px front photo. */
export function skuFrontPhotoKey(code: string): string {
  return `skus/${code}-300.jpg`;
}

/** Whether the key is the front photo of a product the library knows. */
export function isKnownSkuFrontPhotoKey(key: string): boolean {
  const code = FRONT_PHOTO_KEY.exec(key)?.[1];
  return code !== undefined && KNOWN_SKU_CODE.test(code);
}
