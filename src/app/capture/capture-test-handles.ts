import { Injector } from '@angular/core';
import { BRIDGE_KIND } from '../core/platform/bridge-kind';
import { MicrophonePermissionService } from '../core/permissions/microphone-permission.service';
import { lazyServices, registerTestHandle } from '../core/platform/web-device/device-hooks';
import { AudioRecordService } from './services/audio-record.service';
import { CameraService } from './services/camera.service';
import { ScreenRotationService } from './services/screen-rotation.service';
import { SimpleCameraLauncher } from './simple_camera/simple-camera-launcher';

/** The capture services browser tests drive, at `window.kvlDevice.handles.capture`, on the web device bridge only. */
export function registerCaptureTestHandles(injector: Injector): void {
  if (injector.get(BRIDGE_KIND) !== 'web-device') return;
  registerTestHandle(
    'capture',
    lazyServices(injector, {
      camera: CameraService,
      simpleCamera: SimpleCameraLauncher,
      screenRotation: ScreenRotationService,
      audioRecorder: AudioRecordService,
      microphonePermission: MicrophonePermissionService,
    }),
  );
}
