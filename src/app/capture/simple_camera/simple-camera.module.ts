import { APP_INITIALIZER, Injector, ModuleWithProviders, NgModule } from '@angular/core';
import { SIMPLE_CAMERA_MODULE_CONFIG, SimpleCameraModuleConfig } from './simple-camera.config';

/** The handles' code stays out of the initial bundle. */
export function registerTestHandlesLater(injector: Injector): () => void {
  return () => void import('../capture-test-handles').then(({ registerCaptureTestHandles }) => registerCaptureTestHandles(injector));
}

/** Gives the simple camera page its configuration; the page itself is loaded when first opened. */
@NgModule({})
export class SimpleCameraModule {
  static forRoot(config: SimpleCameraModuleConfig): ModuleWithProviders<SimpleCameraModule> {
    return {
      ngModule: SimpleCameraModule,
      providers: [
        { provide: SIMPLE_CAMERA_MODULE_CONFIG, useValue: config },
        { provide: APP_INITIALIZER, useFactory: registerTestHandlesLater, deps: [Injector], multi: true },
      ],
    };
  }
}
