export { API_URL, ApiModule, ENTITY_API_URL, SKU_LIBRARY_API_URL, SKU_LIBRARY_BEARER_TOKEN } from './api.module';
export type { ApiConfig } from './api.module';
export { ApiService, EntityApiService } from './api.service';
export type { HttpMethod, RequestOptions } from './api.service';
