import { sendApiError } from '../errors';
import type { ApiRoutes } from './api-context';
import { userDataOf } from './user-data-header';

/**
 * `mobileV2/updateAvailable`: whether a newer web bundle exists for the calling device. The answer
 * is the seed's, for that device or for all, which tests set through the control API.
 */
export const hotUpdateRoutes: ApiRoutes = (api, { state }) => {
  api.get('/mobileV2/updateAvailable', { config: { auth: 'optional' } }, async (request, reply) => {
    const device = userDataOf(request);
    if (!device) return sendApiError(reply, 400, { details: 'The "user-data" header must hold the device record as JSON' });
    const uuid = typeof device['uuid'] === 'string' ? device['uuid'] : '';
    return Object.hasOwn(state.seed.updateAvailableByDevice, uuid) ? state.seed.updateAvailableByDevice[uuid] : state.seed.updateAvailable;
  });
};
