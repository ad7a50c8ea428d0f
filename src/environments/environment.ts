/*
 * Collects the production flag and the service URLs, keys and token from the settings into the one
 * typed object that main.ts reads.
 */
import { Environment } from '../app/core/config/environment.model';
import { settings } from './settings';

export const environment: Environment = {
  production: true,
  apiUrl: settings.apiUrl,
  googleMapsKey: settings.googleMapsKey,
  skuLibraryApiUrl: settings.skuLibraryApiUrl,
  skuLibraryApiBearerToken: settings.skuLibraryApiBearerToken,
  atriumUrl: settings.atriumUrl,
  entityApiUrl: settings.entityApiUrl,
};
