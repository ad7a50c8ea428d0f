/*
 * Turns the maps key given to `forRoot` into an injectable string, so a consumer injects the key
 * alone and not the config object.
 */
import { InjectionToken, ModuleWithProviders, NgModule } from '@angular/core';

export interface MapsConfig {
  googleMapsKey: string;
}

export const GOOGLE_MAPS_KEY = new InjectionToken<string>('GOOGLE_MAPS_KEY');

@NgModule()
export class MapsModule {
  static forRoot(config: MapsConfig): ModuleWithProviders<MapsModule> {
    return { ngModule: MapsModule, providers: [{ provide: GOOGLE_MAPS_KEY, useValue: config.googleMapsKey }] };
  }
}
