import type { ApiRoutes } from './api-context';
import { accountRoutes } from './account.routes';
import { deviceRoutes } from './device.routes';
import { devicePushRoutes } from './device-push.routes';
import { echoRoutes } from './echo.routes';
import { hotUpdateRoutes } from './hot-update.routes';
import { insightRoutes } from './insight.routes';
import { memberRoutes } from './member.routes';
import { s3PolicyRoutes } from './s3-policy.routes';
import { scoutRoutes } from './scout.routes';
import { termsRoutes } from './terms.routes';
import { atriumRoutes } from './atrium.routes';
import { scoutSignUpRoutes } from './scout-sign-up.routes';
import { sponsorshipRoutes } from './sponsorship.routes';
import { visitRoutes } from './visit.routes';
import { locationRoutes } from './location.routes';
import { fieldRoutes } from './field.routes';
import { scoreRoutes } from './score.routes';
import { visitSubmissionRoutes } from './visit-submission.routes';
import { orderableRoutes } from './orderable.routes';
import { notesRoutes } from './notes.routes';

/** Every API family the stand-in server answers. */
export const API_ROUTES: ApiRoutes[] = [
  accountRoutes,
  deviceRoutes,
  echoRoutes,
  hotUpdateRoutes,
  devicePushRoutes,
  s3PolicyRoutes,
  insightRoutes,
  scoutRoutes,
  termsRoutes,
  memberRoutes,
  scoutSignUpRoutes,
  atriumRoutes,
  sponsorshipRoutes,
  locationRoutes,
  fieldRoutes,
  visitRoutes,
  scoreRoutes,
  visitSubmissionRoutes,
  orderableRoutes,
  notesRoutes,
];
