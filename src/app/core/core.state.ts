import { PushInfo } from './push/push-info';
import { RefusedRequest, StoredRequest } from './offline/stored-request.model';
import { StateKey, storeKey, webKey } from './storage/state-key';

const OWNER = 'core';

/** The key/value store's rows and the web storage entries that the app shell owns. */
export const CORE_STATE = {
  language: storeKey.text('lang', OWNER),
  storedRequests: storeKey.json<StoredRequest[]>('storedreq', OWNER),
  /** How many requests at the head of "storedreq" a replay has had answered; absent for none. */
  answeredStoredRequests: storeKey.json<number>('storedreqAnswered', OWNER),
  refusedRequests: storeKey.json<RefusedRequest[]>('storedreqRefused', OWNER),
  urlsToLocalPaths: storeKey.pairs<string, string>('urlsToLocalPaths', OWNER),
  /** A queued file's local path -> the object key chosen for it, kept before its first post. */
  uploadObjectKeys: storeKey.pairs<string, string>('kvlUploadObjectKeys', OWNER),
  pushInfo: storeKey.json<PushInfo>('pushInfo', OWNER),
  /** Set while a sign-out's wipe is unfinished: the next start finishes it first. */
  wipeDue: storeKey.text('kvlWipeDue', OWNER),
  /** Where older versions kept the bearer token: moved to the secure storage at start. */
  legacyBearerAuth: storeKey.json<unknown>('bearerAuth', OWNER),
  /** The phone's id on the web device: a phone keeps its id whoever signs in. */
  webDeviceId: webKey<string>('localStorage', 'kvlWebDeviceId', OWNER, 'text', 'keep'),
  /** The bridge chosen by a query parameter for this browser session. */
  bridgeOverride: webKey<string>('sessionStorage', 'kvlBridge', OWNER, 'text', 'keep'),
} satisfies Record<string, StateKey<unknown>>;
