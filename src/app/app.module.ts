/*
 * Puts the application together: it binds the abstract tokens of the core to the implementations
 * this app uses, hands each configurable module its settings through `forRoot`, and bootstraps
 * `RootComponent`. Angular runs the function made by `appInitializerFactory` before the bootstrap
 * and waits for any promise it returns, so the first screen appears only after that. The core code
 * asks for tokens such as `ChatService` or `AccountNames` and does not need to import the feature
 * that fulfils them; this module is where the two sides meet. The API addresses and keys come from
 * `environment`, while the app's name and wording are fixed here.
 */
import { APP_INITIALIZER, ErrorHandler, Injector, LOCALE_ID, NgModule, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideMissingTranslationHandler, provideTranslateParser } from '@ngx-translate/core';
import { environment } from '../environments/environment';
import { AccountService } from './account/account.service';
import { CameraMediaFullScreen } from './capture/services/camera-media-full-screen';
import { ApiModule } from './core/api/api.module';
import { ChatService } from './core/chat/chat.service';
import { MessengerChatService } from './core/chat/messenger-chat.service';
import { APP_VERSION } from './core/config/app-version';
import { AppConfigModule } from './core/config/app-config';
import { MapsModule } from './core/config/maps.module';
import { UserDataModule } from './core/device/user-data.module';
import { ForcedUpdateLauncher } from './core/errors/forced-update-launcher';
import { GlobalErrorHandler } from './core/errors/global-error-handler';
import { HotUpdateService } from './core/hot-update/hot-update.service';
import { LanguageService } from './core/i18n/language.service';
import { KeyAsTextMissingTranslationHandler } from './core/i18n/missing-translation.handler';
import { KvlTranslateParser } from './core/i18n/translation-parser';
import { TranslationModule } from './core/i18n/translation.module';
import { PipesModule } from './core/pipes/pipes.module';
import { NativePluginsModule } from './core/platform/native-plugins.module';
import { AccountNames } from './core/routing/account-names';
import { AppRoutingModule } from './core/routing/app-routing.module';
import { AppNameEnum } from './core/shared/enums';
import { WordingForMission } from './core/shared/wording-for-mission.enum';
import { appInitializerFactory } from './core/startup/app-initializer';
import { OFFLINE_CODE } from './core/startup/offline-code';
import { FEATURE_TEST_SERVICES } from './core/startup/service-test-handles';
import { STATE_KEYS } from './core/storage/state-key';
import { MediaFullScreen } from './core/widgets/media-preview/media-full-screen';
import { RootComponent } from './root.component';
import { VisitService } from './visits/visit.service';
import { APP_STATE_KEYS } from './state-keys';
import { VisitComponentsModule } from './visits/visit-components.module';
import { VisitModule } from './visits/visit.module';
import { LocationService } from './visits/location.service';
import { SimpleCameraModule } from './capture/simple_camera/simple-camera.module';
import { ShelfScannerModalModule } from './capture/shelf_scanner/shelf-scanner-modal.module';
import { VisitInfoSource } from './capture/services/visit-info-source';
import { EntitiesTestHandle } from './store_details/entities/entities-test-handle';

/**
 * `useExisting` makes a token an alias of one shared instance, whereas `useClass` would build a
 * second one with its own state: `VisitInfoSource` must be the same object as `VisitService`.
 * Tokens marked `multi` collect their entries into an array, and Angular throws if one token mixes
 * entries with and without the flag. `LOCALE_ID` is computed once, at its first injection, so a
 * later language change does not alter it. `withInterceptorsFromDi` is what lets interceptors
 * registered as `HTTP_INTERCEPTORS` take part in requests. The offline code is given as a
 * function, so its chunk is imported only when that function is called.
 */
@NgModule({
  providers: [
    { provide: APP_INITIALIZER, useFactory: appInitializerFactory, deps: [Injector], multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideTranslateParser(KvlTranslateParser),
    provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    { provide: LOCALE_ID, useFactory: (languages: LanguageService) => languages.language, deps: [LanguageService] },
    { provide: ChatService, useClass: MessengerChatService },
    { provide: ForcedUpdateLauncher, useExisting: HotUpdateService },
    { provide: AccountNames, useExisting: AccountService },
    { provide: MediaFullScreen, useExisting: CameraMediaFullScreen },
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    // The hardware back button is heard on a phone and on the web device, which plays one.
    provideIonicAngular({ backButtonText: '', hardwareBackButton: true }),
    provideAnimationsAsync(),
    { provide: STATE_KEYS, useValue: APP_STATE_KEYS },
    // The position recorder fills the very check-in record the visit engine keeps and stores.
    { provide: VisitInfoSource, useExisting: VisitService },
    { provide: FEATURE_TEST_SERVICES, useValue: { locationService: LocationService, visitService: VisitService }, multi: true },
    { provide: FEATURE_TEST_SERVICES, useValue: { accountService: AccountService }, multi: true },
    { provide: FEATURE_TEST_SERVICES, useValue: { entities: EntitiesTestHandle }, multi: true },
    { provide: OFFLINE_CODE, useValue: () => import('./visit-offline-code').then((m) => m.VISIT_OFFLINE_CODE), multi: true },
  ],
  imports: [
    BrowserModule,
    TranslationModule.forRoot(),
    UserDataModule,
    ApiModule.forRoot({
      apiUrl: environment.apiUrl,
      skuLibraryApiUrl: environment.skuLibraryApiUrl,
      skuLibraryApiBearerToken: environment.skuLibraryApiBearerToken,
      entityApiUrl: environment.entityApiUrl,
    }),
    NativePluginsModule,
    AppRoutingModule,
    MapsModule.forRoot({ googleMapsKey: environment.googleMapsKey }),
    PipesModule.forRoot(),
    AppConfigModule.forRoot({ appName: AppNameEnum.ORVANE, appVersion: APP_VERSION }),
    VisitModule.forRoot({ missionsPageBaseUrl: '/field-location', wordingForMission: WordingForMission.AUDIT }),
    VisitComponentsModule,
    SimpleCameraModule.forRoot({ savePositionExif: false }),
    ShelfScannerModalModule.forRoot({ savePositionExif: false }),
    RootComponent,
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
