export interface BasePaths {
  /** Kavelo's REST API. */
  api: string;
  /** The entity API. */
  entityApi: string;
  /** The SKU library API. */
  skuLibrary: string;
  /** Object storage that takes the signed POST uploads. */
  storage: string;
  /** Test-mode control API. */
  control: string;
}

export interface ServerOptions {
  port: number;
  /** Test mode adds the control API (reset, log, faults) and lets the jsdom unit tests call cross-origin. */
  testMode: boolean;
  /** The built app to serve; absent in API-only runs. */
  staticDir?: string;
  basePaths: BasePaths;
  /** How long a bearer token stays valid. */
  tokenLifetimeMs: number;
  /** Secret used to sign storage policies. */
  storageSigningSecret: string;
  /** Writes one console line per request. */
  logRequests: boolean;
  /** The bearer token the SKU library takes (the app's build-time `skuLibraryApiBearerToken`). */
  skuLibraryToken: string;
}

export const DEFAULT_BASE_PATHS: BasePaths = {
  api: '/api/',
  entityApi: '/entity-api/',
  skuLibrary: '/sku-library/api/external/v1/',
  storage: '/storage/',
  control: '/__control/',
};

/** The server only ever listens on the loopback interface. */
export const LOOPBACK_HOST = '127.0.0.1';

/** A dummy SKU library token for test runs; a real run takes its own from KVL_SKU_LIBRARY_TOKEN. */
export const TEST_SKU_LIBRARY_TOKEN = 'stand-in-sku-library-token';

export const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;
