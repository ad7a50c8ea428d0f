import type { ApiRoutes } from './api-context';
import { accountRoutes } from './account.routes';
import { echoRoutes } from './echo.routes';

/** Every API family the stand-in server answers. */
export const API_ROUTES: ApiRoutes[] = [accountRoutes, echoRoutes];
