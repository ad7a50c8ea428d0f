import type { ApiRoutes } from '../api/api-context';
import { ENTITY_NAMES, registerFieldStoreRoutes } from '../api/field.routes';
import { entityRoutes } from './entity.routes';

/** Every family the stand-in entity API answers; its query parameters are spelt with hyphens. */
export const ENTITY_API_ROUTES: ApiRoutes[] = [(api, context) => registerFieldStoreRoutes(api, context, ENTITY_NAMES), entityRoutes];
