import { InjectionToken, Injector, ProviderToken } from '@angular/core';
import { DownloadService } from '../files/download.service';
import { FileService } from '../files/file.service';
import { MediaService } from '../files/media.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { HotUpdateCheckService } from '../hot-update/hot-update-check.service';
import { HotUpdateService } from '../hot-update/hot-update.service';
import { NetworkService } from '../network/network.service';
import { OfflineService } from '../offline/offline.service';
import { WebViewPlugin } from '../platform/ports/file-system.port';
import { TestHandles, lazyServices } from '../platform/ports/test-handles.port';
import { PushNotificationService } from '../push/push-notification.service';
import { S3UploadService } from '../upload/s3-upload.service';

/** Feature services browser tests drive, by handle name; the root module provides them (core imports no feature). */
export const FEATURE_TEST_SERVICES = new InjectionToken<Record<string, ProviderToken<unknown>>[]>('FEATURE_TEST_SERVICES');

/** Services browser tests drive on the web device bridge; each is created only when a test asks for it. */
export function registerServiceTestHandles(injector: Injector): void {
  injector.get(TestHandles).register(
    'services',
    lazyServices(injector, {
      fileService: FileService,
      mediaService: MediaService,
      downloadService: DownloadService,
      webView: WebViewPlugin,
      networkService: NetworkService,
      offlineService: OfflineService,
      uploads: S3UploadService,
      geolocation: GeolocationService,
      hotUpdate: HotUpdateService,
      hotUpdateCheck: HotUpdateCheckService,
      push: PushNotificationService,
      ...Object.assign({}, ...injector.get(FEATURE_TEST_SERVICES, [])),
    }),
  );
}
