import { Injector } from '@angular/core';
import { DownloadService } from '../files/download.service';
import { FileService } from '../files/file.service';
import { MediaService } from '../files/media.service';
import { GeolocationService } from '../geolocation/geolocation.service';
import { HotUpdateCheckService } from '../hot-update/hot-update-check.service';
import { HotUpdateService } from '../hot-update/hot-update.service';
import { NetworkService } from '../network/network.service';
import { OfflineService } from '../offline/offline.service';
import { WebViewPlugin } from '../platform/ports/file-system.port';
import { lazyServices, registerTestHandle } from '../platform/web-device/device-hooks';
import { PushNotificationService } from '../push/push-notification.service';
import { S3UploadService } from '../upload/s3-upload.service';
import { LocationService } from '../../visits/location.service';
import { VisitService } from '../../visits/visit.service';

/** Services browser tests drive on the web device bridge; each is created only when a test asks for it. */
export function registerServiceTestHandles(injector: Injector): void {
  registerTestHandle(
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
      locationService: LocationService,
      visitService: VisitService,
    }),
  );
}
