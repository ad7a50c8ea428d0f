import { Injector } from '@angular/core';
import { DownloadService } from '../files/download.service';
import { FileService } from '../files/file.service';
import { MediaService } from '../files/media.service';
import { NetworkService } from '../network/network.service';
import { OfflineService } from '../offline/offline.service';
import { registerTestHandle } from '../platform/web-device/device-hooks';
import { WebViewPlugin } from '../platform/ports/file-system.port';
import { S3UploadService } from '../upload/s3-upload.service';

/** Services browser tests drive on the web device bridge; each is created only when a test asks for it. */
export function registerServiceTestHandles(injector: Injector): void {
  registerTestHandle('services', {
    get fileService() { return injector.get(FileService); },
    get mediaService() { return injector.get(MediaService); },
    get downloadService() { return injector.get(DownloadService); },
    get webView() { return injector.get(WebViewPlugin); },
    get networkService() { return injector.get(NetworkService); },
    get offlineService() { return injector.get(OfflineService); },
    get uploads() { return injector.get(S3UploadService); },
  });
}
