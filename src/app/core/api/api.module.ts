import { InjectionToken, ModuleWithProviders, NgModule } from '@angular/core';

/** The addresses of the REST API, the entity API and the SKU library, given at start. */
export interface ApiConfig {
  /** Ends with "/": request paths are appended as they are. */
  apiUrl: string;
  skuLibraryApiUrl: string;
  /** Secret. */
  skuLibraryApiBearerToken: string;
  /** Ends with "/". */
  entityApiUrl: string;
}

export const API_URL = new InjectionToken<string>('API_URL');
export const SKU_LIBRARY_API_URL = new InjectionToken<string>('SKU_LIBRARY_API_URL');
export const SKU_LIBRARY_BEARER_TOKEN = new InjectionToken<string>('SKU_LIBRARY_BEARER_TOKEN');
export const ENTITY_API_URL = new InjectionToken<string>('ENTITY_API_URL');

@NgModule()
export class ApiModule {
  static forRoot(config: ApiConfig): ModuleWithProviders<ApiModule> {
    return {
      ngModule: ApiModule,
      providers: [
        { provide: API_URL, useValue: config.apiUrl },
        { provide: SKU_LIBRARY_API_URL, useValue: config.skuLibraryApiUrl },
        { provide: SKU_LIBRARY_BEARER_TOKEN, useValue: config.skuLibraryApiBearerToken },
        { provide: ENTITY_API_URL, useValue: config.entityApiUrl },
      ],
    };
  }
}
