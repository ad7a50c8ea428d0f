import type { ApiRoutes } from './api-context';
import { accountRoutes } from './account.routes';
import { echoRoutes } from './echo.routes';
import { insightRoutes } from './insight.routes';
import { s3PolicyRoutes } from './s3-policy.routes';

/** Every API family the stand-in server answers. */
export const API_ROUTES: ApiRoutes[] = [accountRoutes, echoRoutes, s3PolicyRoutes, insightRoutes];
