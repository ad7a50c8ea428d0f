/** The compiled-in build environment. URLs and secrets come from the build settings. */
export interface Environment {
  production: boolean;
  /** Base URL of the REST API, ending with "/". */
  apiUrl: string;
  /** Secret: maps, directions and analytics web SDK key. */
  googleMapsKey: string;
  /** Base URL of the SKU library API, ending with "/api/external/v1". */
  skuLibraryApiUrl: string;
  /** Secret: bearer token of the SKU library API. */
  skuLibraryApiBearerToken: string;
  /** Base URL of the web back-office, without trailing "/". */
  atriumUrl: string;
  /** Base URL of the entity API, ending with "/". */
  entityApiUrl: string;
}
