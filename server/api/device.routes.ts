/*
 * Checks the device record sent in the "user-data" header and stores it in the shared state. The
 * check gives the first problem it meets as a text, which the handler sends back as a 400, so
 * nothing is stored unless the whole record passes. A later record under the same key replaces the
 * earlier one.
 */
import { sendApiError } from '../errors';
import type { ApiRoutes } from './api-context';

const OS_VALUES = ['ANDROID', 'IPHONE'];
const TEXT_FIELDS = ['appVersion', 'appName', 'deviceModel', 'uuid', 'osVersion', 'country', 'os'];
const NUMBER_FIELDS = ['maxCameraResolution', 'longitude', 'latitude'];
const MAX_HEADER_CHARS = 4096;

/** What is wrong with a "user-data" header, or null when it is a sound device record. */
export function userDataProblem(header: unknown): string | null {
  if (typeof header !== 'string' || header.trim() === '') return 'The "user-data" header is missing';
  if (header.length > MAX_HEADER_CHARS) return 'The "user-data" header is too long';
  let record: unknown;
  try {
    record = JSON.parse(header);
  } catch {
    return 'The "user-data" header is not JSON';
  }
  // JSON such as null or [1] parses well and has typeof "object", so both are ruled out by hand
  // before fields are read.
  if (record === null || typeof record !== 'object' || Array.isArray(record)) return 'The "user-data" header is not an object';
  const fields = record as Record<string, unknown>;
  for (const name of ['appVersion', 'appName']) if (typeof fields[name] !== 'string' || !fields[name]) return `"user-data" needs ${name}`;
  for (const name of TEXT_FIELDS) if (name in fields && typeof fields[name] !== 'string') return `"user-data".${name} must be a text`;
  // Number.isFinite converts nothing: the text "48.85" is refused, as are null and 1e999, which
  // JSON.parse reads as Infinity. An absent field is fine.
  for (const name of NUMBER_FIELDS) if (name in fields && !Number.isFinite(fields[name])) return `"user-data".${name} must be a number`;
  if ('compass' in fields && typeof fields['compass'] !== 'boolean') return '"user-data".compass must be a boolean';
  if ('os' in fields && !OS_VALUES.includes(fields['os'] as string)) return `"user-data".os must be one of ${OS_VALUES.join(', ')}`;
  return null;
}

/** `mobileV2/device/...`: the device record, registered signed in or not. */
export const deviceRoutes: ApiRoutes = (api, { state }) => {
  api.post('/mobileV2/device/createOrUpdate', { config: { auth: 'optional' } }, async (request, reply) => {
    if (request.body !== undefined && request.body !== null && request.body !== '') return sendApiError(reply, 400, { details: 'No body expected' });
    const header = request.headers['user-data'];
    const problem = userDataProblem(header);
    if (problem) return sendApiError(reply, 400, { details: problem });
    // This cannot throw, since userDataProblem has already parsed the same text and found an
    // object.
    const userData = JSON.parse(header as string) as Record<string, unknown>;
    // Records without a device id (a desktop browser) are kept under the signed-in account, if any.
    const key = typeof userData['uuid'] === 'string' && userData['uuid'] ? `uuid:${userData['uuid']}` : `account:${request.account?.id ?? 'anonymous'}`;
    state.devices.set(key, { userData, accountId: request.account?.id ?? null, updatedAt: Date.now() });
    return reply.code(204).send();
  });
};
