import { StateKey, storeKey, webKey } from '../core/storage/state-key';
import { FavoritePlace } from './models/favorite-place.model';
import { Report } from './models/report.model';
import { Visit, VisitsByType } from './models/visit.model';
import { VisitInfo, VisitInfoKey } from './models/visit-info.model';
import { AnswersBlockStatuses } from './models/answers-block-status.model';
import { KeptTypedAnswer } from './models/kept-typed-answer.model';
import { OpenRealization } from './models/open-realization.model';
import { VisitStatus } from './models/visit-status.model';

const OWNER = 'visits';

/** What the visit engine stores. */
export const VISITS_STATE = {
  /** The stores the user watches, as the server last answered them. */
  favoritePlaces: storeKey.json<FavoritePlace[]>('favoritePlaces', OWNER),
  /** The booked visits as the server last sent them. */
  bookedVisitsByType: storeKey.json<VisitsByType>('bookedVisitsByType', OWNER),
  /** Visit id -> download, upload and submission state. */
  visitsStatusMap: storeKey.pairs<number, VisitStatus>('visitsStatusMap', OWNER),
  /** Visit id, or the pending visit -> check-in record. */
  visitsInfos: storeKey.pairs<VisitInfoKey, VisitInfo>('visitsInfos', OWNER),
  /** Report id -> the local copy holding the answers. */
  reportsAnswers: storeKey.pairs<number, Report>('reportsAnswers', OWNER),
  /** Visit id -> questions-block id -> occurrence -> submission state of that answers block. */
  answersBlockStatuses: storeKey.json<AnswersBlockStatuses>('answersBlockStatuses', OWNER),
  /** The visit being worked on, without reports and missions: kept across a reload, gone with the app. */
  selectedVisit: webKey<Visit>('sessionStorage', 'selectedVisit', OWNER, 'json', 'clear'),
  /** The realization page on screen, its selection and slide: kept across a reload, gone with the app. */
  openRealization: webKey<OpenRealization>('sessionStorage', 'openRealization', OWNER, 'json', 'clear'),
  /** Text typed on that page whose store write may not have landed when the page went away. */
  pendingTypedAnswer: webKey<KeptTypedAnswer>('sessionStorage', 'pendingTypedAnswer', OWNER, 'json', 'clear'),
} satisfies Record<string, StateKey<unknown>>;
