import type { FastifyInstance } from 'fastify';
import type { ServerOptions } from '../config';
import type { ServerState } from '../state';

export interface ApiContext {
  state: ServerState;
  options: ServerOptions;
}

/** One family of API paths (`account/...`, `mobileV2/device/...`), registered under the API base. */
export type ApiRoutes = (api: FastifyInstance, context: ApiContext) => void;
