import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { sendApiError } from '../errors';
import { KNOWN_SKU_CODE, skuFrontPhotoKey } from './sku-front-photo';

const searchBody = {
  type: 'object',
  required: ['limit', 'offset', 'attributes', 'type'],
  additionalProperties: false,
  properties: {
    limit: { type: 'integer', minimum: 1, maximum: 10000 },
    offset: { type: 'integer', minimum: 0 },
    attributes: {
      type: 'object',
      required: ['eancode'],
      additionalProperties: false,
      properties: { eancode: { type: 'array', minItems: 1, items: { type: 'string', minLength: 1 } } },
    },
    type: { type: 'string', enum: ['original'] },
  },
} as const;

/**
 * `timingSafeEqual` throws on buffers of different length, so the lengths are compared first.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

function skuOf(code: string) {
  return {
    properties: {
      eancode: { value: code },
      name: { value: `Product ${code}` },
      front_photo: { value: { fill_300: `/storage/orvane-public/${skuFrontPhotoKey(code)}` } },
      product_info: { value: `/storage/orvane-public/skus/${code}.pdf` },
    },
  };
}

/** The outside SKU library: its own bearer token, none of Kavelo's API. */
export function registerSkuLibraryRoutes(library: FastifyInstance, token: string): void {
  // With an empty `token` configured, every request is refused with 401.
  library.addHook('onRequest', async (request, reply) => {
    const header = request.headers.authorization ?? '';
    const given = header.startsWith('Bearer ') ? header.slice('Bearer '.length) : '';
    if (!token || !sameSecret(given, token)) return sendApiError(reply, 401, { details: 'Invalid SKU library token' });
  });

  // Repeated codes count once and codes of another form drop out silently. `total` is taken before
  // paging: two known codes with limit 1 and offset 1 give one product and total 2, and an offset
  // past the end gives an empty list with the same total.
  library.put<{ Body: { limit: number; offset: number; attributes: { eancode: string[] } } }>('/skus/search', { schema: { body: searchBody } }, async (request) => {
    const { limit, offset, attributes } = request.body;
    const skus = [...new Set(attributes.eancode)].filter((code) => KNOWN_SKU_CODE.test(code)).map(skuOf);
    return { skus: skus.slice(offset, offset + limit), total: skus.length };
  });
}
