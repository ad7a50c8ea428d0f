import { RequestOptions } from '../api/request-options';

/** An API request kept while the phone was offline, replayed once it is connected again. */
export interface StoredRequest {
  /** The API path, relative to the API base URL. */
  url: string;
  /** The method in lower case, as the API client takes it. */
  type: string;
  /** The caller's request options, unchanged. */
  data: RequestOptions;
  /** When it was stored, in milliseconds since the Unix epoch. */
  time: number;
  id: string;
}

/** A stored request the server refused for good, kept aside so it blocks nothing behind it. */
export interface RefusedRequest {
  request: StoredRequest;
  status: number;
  refusedAt: number;
}
