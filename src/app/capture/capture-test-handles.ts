/*
 * Publishes a set of capture-related services under the name `capture` in the `TestHandles`
 * registry found through the given injector. Service classes, not instances, are handed to
 * `lazyServices` together with that injector.
 */
import { Injector } from '@angular/core';
import { MicrophonePermissionService } from '../core/permissions/microphone-permission.service';
import { TestHandles, lazyServices } from '../core/platform/ports/test-handles.port';
import { DataStorage } from '../core/storage/data-storage.service';
import { CaptureService } from './capture.service';
import { AudioRecordService } from './services/audio-record.service';
import { CameraService } from './services/camera.service';
import { ScreenRotationService } from './services/screen-rotation.service';
import { ShelfScannerLauncher } from './shelf_scanner/shelf-scanner-launcher';
import { SimpleCameraLauncher } from './simple_camera/simple-camera-launcher';

/** The capture services browser tests drive, at `window.kvlDevice.handles.capture` (web device bridge only). */
export function registerCaptureTestHandles(injector: Injector): void {
  // `TestHandles` itself is resolved at once, so the injector must be able to provide it when this
  // is called. The keys below are the names a browser test uses, so renaming one breaks those
  // tests.
  injector.get(TestHandles).register(
    'capture',
    lazyServices(injector, {
      camera: CameraService,
      simpleCamera: SimpleCameraLauncher,
      screenRotation: ScreenRotationService,
      audioRecorder: AudioRecordService,
      microphonePermission: MicrophonePermissionService,
      capture: CaptureService,
      shelfScanner: ShelfScannerLauncher,
      storage: DataStorage,
    }),
  );
}
