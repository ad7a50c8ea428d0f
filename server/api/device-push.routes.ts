/*
 * Keeps push registrations in the shared server state under a key built from the signed-in
 * account's id and the device uuid of the "user-data" header. Both handlers must build that key
 * the same way, or unregistering would miss the entry that registering wrote.
 */
import { sendApiError } from '../errors';
import type { ApiRoutes } from './api-context';
import { deviceUuidOf } from './user-data-header';

const pushRegisterBody = {
  type: 'object',
  required: ['deviceToken', 'maxPushDistance'],
  additionalProperties: false,
  properties: {
    deviceToken: { type: 'string', minLength: 1, maxLength: 4096 },
    maxPushDistance: { type: 'number', minimum: 0 },
  },
} as const;

const NO_DEVICE = { details: 'The "user-data" header must name the device (uuid)' };

/** Push registration of the signed-in user's device, told apart by the uuid of its "user-data". */
export const devicePushRoutes: ApiRoutes = (api, { state }) => {
  api.post<{ Body: { deviceToken: string; maxPushDistance: number } }>(
    '/mobileV2/device/pushRegister',
    { schema: { body: pushRegisterBody } },
    async (request, reply) => {
      const deviceUuid = deviceUuidOf(request);
      if (!deviceUuid) return sendApiError(reply, 400, NO_DEVICE);
      const accountId = request.account!.id;
      const { deviceToken, maxPushDistance } = request.body;
      // The account id in the key keeps two accounts on one device apart: on device d-1, account 1
      // is stored under 1:d-1 and account 2 under 2:d-1.
      state.pushRegistrations.set(`${accountId}:${deviceUuid}`, { accountId, deviceUuid, deviceToken, maxPushDistance });
      return {};
    },
  );

  api.post('/mobileV2/device/pushUnregister', async (request, reply) => {
    const deviceUuid = deviceUuidOf(request);
    if (!deviceUuid) return sendApiError(reply, 400, NO_DEVICE);
    state.pushRegistrations.delete(`${request.account!.id}:${deviceUuid}`);
    return {};
  });
};
