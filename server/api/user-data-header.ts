import type { FastifyRequest } from 'fastify';

/** The device record of the "user-data" header, or null when it is missing or not a JSON object. */
export function userDataOf(request: FastifyRequest): Record<string, unknown> | null {
  const header = request.headers['user-data'];
  if (typeof header !== 'string') return null;
  try {
    const value: unknown = JSON.parse(header);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The device id of the "user-data" header, or null. */
export function deviceUuidOf(request: FastifyRequest): string | null {
  const uuid = userDataOf(request)?.['uuid'];
  return typeof uuid === 'string' && uuid !== '' ? uuid : null;
}
