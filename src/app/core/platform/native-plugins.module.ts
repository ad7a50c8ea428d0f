/*
 * Binds the abstract port classes to their implementations, so that consumers inject a port and do
 * not see which bridge they run on. Most ports go through a helper that registers a web-device
 * class and a desktop class and adds a factory for the port; on first injection that factory reads
 * the bridge kind and returns one of the two. A few ports skip this choice and have one binding
 * for both bridges. The module also adds an entry to the offline-code token, decided by the same
 * bridge kind, so the preloaded code matches the implementations in use.
 */
import { BarcodeScannerPlugin } from './ports/barcode-scanner.port';
import { DesktopBarcodeScanner } from './desktop/desktop-barcode-scanner';
import { WebDeviceBarcodeScanner } from './web-device/web-device-barcode-scanner';
import { NgModule, Provider, Type, inject } from '@angular/core';
import { OFFLINE_CODE, OfflineCodeLoad } from '../startup/offline-code';
import { BRIDGE_KIND } from './bridge-kind';
import { DesktopBridge, DesktopHotUpdateHost, DesktopVolumeHost } from './desktop/desktop-bridge';
import { DesktopFileDownload, DesktopFileSystem, DesktopWebView } from './desktop/desktop-file-system';
import {
  DesktopCameraPreview,
  DesktopDevice,
  DesktopOrientation,
  DesktopSim,
  DesktopUniqueDeviceId,
} from './desktop/desktop-device-data';
import { DesktopDialogs } from './desktop/desktop-dialogs';
import { DesktopInAppBrowser } from './desktop/desktop-in-app-browser';
import { DesktopIpCountryLookup } from './desktop/desktop-ip-country';
import { DesktopDiagnostic, DesktopGeolocation, DesktopMapGeocoder } from './desktop/desktop-location';
import { DesktopNativeHttp, DesktopNativeMap, DesktopNavigationLauncher } from './desktop/desktop-map';
import { DesktopNetworkInformation } from './desktop/desktop-network-information';
import { DesktopCamera } from './desktop/desktop-camera';
import { DesktopClipboard, DesktopSocialSharing } from './desktop/desktop-sharing';
import { DesktopAppleSignIn, DesktopFacebookLogin, DesktopGoogleSignIn } from './desktop/desktop-social-sign-in';
import {
  DesktopAudioMedia,
  DesktopDeviceMotion,
  DesktopHaptics,
  DesktopKeepAwake,
  DesktopAppAnalytics,
  DesktopKeyboard,
  DesktopProductAnalytics,
  DesktopPush,
  DesktopSplashScreen,
  DesktopStatusBar,
  DesktopSupportChat,
  DesktopTestHandles,
} from './desktop/desktop-plugins';
import { AppAnalytics } from './ports/app-analytics.port';
import { AppleSignInPlugin } from './ports/apple-sign-in.port';
import { CameraPlugin } from './ports/camera.port';
import { ClipboardPlugin } from './ports/clipboard.port';
import { FacebookLoginPlugin } from './ports/facebook-login.port';
import { GoogleSignInPlugin } from './ports/google-sign-in.port';
import { SocialSharingPlugin } from './ports/social-sharing.port';
import { CameraPreviewPlugin } from './ports/camera-preview.port';
import { CrashReporting } from './ports/crash-reporting.port';
import { DeviceBridge } from './ports/device-bridge.port';
import { FileDownloadPlugin, FileSystemPlugin, WebViewPlugin } from './ports/file-system.port';
import { DeviceOrientationPlugin } from './ports/device-orientation.port';
import { DevicePlugin } from './ports/device.port';
import { ImageResizerPlugin } from './ports/image-resizer.port';
import { DesktopImageResizer } from './desktop/desktop-image-resizer';
import { WebDeviceImageResizer } from './web-device/web-device-image-resizer';
import { DiagnosticPlugin } from './ports/diagnostic.port';
import { GeolocationPlugin } from './ports/geolocation.port';
import { DialogsPlugin } from './ports/dialogs.port';
import { HotUpdatePluginHost } from './ports/hot-update.port';
import { InAppBrowserPlugin } from './ports/in-app-browser.port';
import { IpCountryLookup } from './ports/ip-country.port';
import { KeyboardPlugin } from './ports/keyboard.port';
import { MapGeocoder } from './ports/map-geocoder.port';
import { NativeHttpPlugin } from './ports/native-http.port';
import { NativeMapPlugin } from './ports/native-map.port';
import { NavigationLauncher } from './ports/navigation-launcher.port';
import { NetworkInformationPlugin } from './ports/network-information.port';
import { ProductAnalytics } from './ports/product-analytics.port';
import { PushPlugin } from './ports/push.port';
import { SecureCredentialStorage } from './ports/secure-credential-storage.port';
import { SimPlugin } from './ports/sim.port';
import { SplashScreenPlugin } from './ports/splash-screen.port';
import { SqlitePlugin } from './ports/sqlite.port';
import { StatusBarPlugin } from './ports/status-bar.port';
import { SupportChat } from './ports/support-chat.port';
import { TestHandles } from './ports/test-handles.port';
import { UniqueDeviceIdPlugin } from './ports/unique-device-id.port';
import { VolumePluginHost } from './ports/volume.port';
import { crashReporting } from './recording-crash-reporting';
import { WebDeviceTestHandles } from './web-device/device-hooks';
import { EncryptedCredentialStorage } from './secure-storage/encrypted-credential-storage';
import { WorkerSqlitePlugin } from './sqlite/worker-sqlite.plugin';
import { WebDeviceBridge, WebDeviceHotUpdateHost, WebDeviceVolumeHost } from './web-device/web-device-bridge';
import { WebDeviceCredentialStorage } from './web-device/web-device-credential-storage';
import { WebDeviceFileDownload, WebDeviceFileSystem, WebDeviceWebView } from './web-device/web-device-file-system';
import {
  WebDeviceDevice,
  WebDeviceOrientation,
  WebDeviceSim,
  WebDeviceUniqueDeviceId,
} from './web-device/web-device-device-data';
import { WebDeviceDiagnostic } from './web-device/web-device-diagnostic';
import { WebDeviceGeolocation } from './web-device/web-device-geolocation';
import { WebDeviceDialogs } from './web-device/web-device-dialogs';
import { WebDeviceInAppBrowser } from './web-device/web-device-in-app-browser';
import { WebDeviceIpCountryLookup } from './web-device/web-device-ip-country';
import { WebDeviceMapGeocoder } from './web-device/web-device-map-geocoder';
import { WebDeviceNativeHttp, WebDeviceNavigationLauncher } from './web-device/web-device-http';
import { WebDeviceNativeMap } from './web-device/web-device-map';
import { WebDevicePush } from './web-device/web-device-push';
import { WebDeviceNetworkInformation } from './web-device/web-device-network-information';
import { WebDeviceCamera } from './web-device/web-device-camera';
import { WebDeviceClipboard, WebDeviceSocialSharing } from './web-device/web-device-sharing';
import { WebDeviceAppleSignIn, WebDeviceFacebookLogin, WebDeviceGoogleSignIn } from './web-device/web-device-social-sign-in';
import { WebDeviceCameraPreview } from './web-device/web-device-camera-preview';
import { WEB_DEVICE_OFFLINE_CODE } from './web-device/web-device-offline-code';
import { WebDeviceAudioMedia } from './web-device/web-device-audio-media';
import { WebDeviceDeviceMotion } from './web-device/web-device-motion';
import { AudioMediaPlugin } from './ports/audio-media.port';
import { DeviceMotionPlugin } from './ports/device-motion.port';
import { Gestures } from './ports/gestures.port';
import { HapticsPlugin } from './ports/haptics.port';
import { KeepAwakePlugin } from './ports/keep-awake.port';
import { PointerGestures } from './pointer-gestures';
import {
  WebDeviceHaptics,
  WebDeviceKeepAwake,
  WebDeviceAppAnalytics,
  WebDeviceKeyboard,
  WebDeviceProductAnalytics,
  WebDeviceSplashScreen,
  WebDeviceStatusBar,
  WebDeviceSupportChat,
} from './web-device/web-device-plugins';

/** A port served by one implementation per bridge, chosen once at start-up. */
export function bridged<T>(port: abstract new (...args: never[]) => T, webDevice: Type<T>, desktop: Type<T>): Provider[] {
  // Both classes are registered because inject() in the port's factory needs a provider for the
  // one it picks. Angular creates providers on demand, so this factory does not construct the
  // other class. The port resolves to the class's own instance: with kind 'desktop', injecting
  // ClipboardPlugin and injecting DesktopClipboard give the same object, and state held in it is
  // shared. A useClass binding on the port would create a second one. Any kind other than
  // 'desktop' selects the web device. Keep the argument order, web device before desktop: both
  // parameters have the same type, so the compiler accepts them swapped.
  return [
    webDevice,
    desktop,
    { provide: port, useFactory: () => (inject(BRIDGE_KIND) === 'desktop' ? inject(desktop) : inject(webDevice)) },
  ];
}

/** One provider per native plug-in wrapper; no logic of its own. */
@NgModule({
  providers: [
    ...bridged(DeviceBridge, WebDeviceBridge, DesktopBridge),
    ...bridged(HotUpdatePluginHost, WebDeviceHotUpdateHost, DesktopHotUpdateHost),
    ...bridged(VolumePluginHost, WebDeviceVolumeHost, DesktopVolumeHost),
    ...bridged(AppAnalytics, WebDeviceAppAnalytics, DesktopAppAnalytics),
    ...bridged(ProductAnalytics, WebDeviceProductAnalytics, DesktopProductAnalytics),
    ...bridged(SupportChat, WebDeviceSupportChat, DesktopSupportChat),
    ...bridged(KeyboardPlugin, WebDeviceKeyboard, DesktopKeyboard),
    ...bridged(StatusBarPlugin, WebDeviceStatusBar, DesktopStatusBar),
    ...bridged(SplashScreenPlugin, WebDeviceSplashScreen, DesktopSplashScreen),
    ...bridged(InAppBrowserPlugin, WebDeviceInAppBrowser, DesktopInAppBrowser),
    ...bridged(FileSystemPlugin, WebDeviceFileSystem, DesktopFileSystem),
    ...bridged(FileDownloadPlugin, WebDeviceFileDownload, DesktopFileDownload),
    ...bridged(WebViewPlugin, WebDeviceWebView, DesktopWebView),
    ...bridged(NetworkInformationPlugin, WebDeviceNetworkInformation, DesktopNetworkInformation),
    ...bridged(DialogsPlugin, WebDeviceDialogs, DesktopDialogs),
    ...bridged(DevicePlugin, WebDeviceDevice, DesktopDevice),
    ...bridged(ImageResizerPlugin, WebDeviceImageResizer, DesktopImageResizer),
    ...bridged(UniqueDeviceIdPlugin, WebDeviceUniqueDeviceId, DesktopUniqueDeviceId),
    ...bridged(SimPlugin, WebDeviceSim, DesktopSim),
    ...bridged(DeviceOrientationPlugin, WebDeviceOrientation, DesktopOrientation),
    ...bridged(CameraPreviewPlugin, WebDeviceCameraPreview, DesktopCameraPreview),
    ...bridged(DiagnosticPlugin, WebDeviceDiagnostic, DesktopDiagnostic),
    ...bridged(GeolocationPlugin, WebDeviceGeolocation, DesktopGeolocation),
    ...bridged(MapGeocoder, WebDeviceMapGeocoder, DesktopMapGeocoder),
    ...bridged(PushPlugin, WebDevicePush, DesktopPush),
    ...bridged(NativeMapPlugin, WebDeviceNativeMap, DesktopNativeMap),
    ...bridged(NativeHttpPlugin, WebDeviceNativeHttp, DesktopNativeHttp),
    ...bridged(NavigationLauncher, WebDeviceNavigationLauncher, DesktopNavigationLauncher),
    ...bridged(IpCountryLookup, WebDeviceIpCountryLookup, DesktopIpCountryLookup),
    ...bridged(AppleSignInPlugin, WebDeviceAppleSignIn, DesktopAppleSignIn),
    ...bridged(FacebookLoginPlugin, WebDeviceFacebookLogin, DesktopFacebookLogin),
    ...bridged(GoogleSignInPlugin, WebDeviceGoogleSignIn, DesktopGoogleSignIn),
    ...bridged(ClipboardPlugin, WebDeviceClipboard, DesktopClipboard),
    ...bridged(SocialSharingPlugin, WebDeviceSocialSharing, DesktopSocialSharing),
    ...bridged(CameraPlugin, WebDeviceCamera, DesktopCamera),
    ...bridged(BarcodeScannerPlugin, WebDeviceBarcodeScanner, DesktopBarcodeScanner),
    ...bridged(DeviceMotionPlugin, WebDeviceDeviceMotion, DesktopDeviceMotion),
    ...bridged(HapticsPlugin, WebDeviceHaptics, DesktopHaptics),
    ...bridged(KeepAwakePlugin, WebDeviceKeepAwake, DesktopKeepAwake),
    ...bridged(AudioMediaPlugin, WebDeviceAudioMedia, DesktopAudioMedia),
    // Pointer Events serve both bridges: a phone's web view and a desktop browser have them.
    { provide: Gestures, useClass: PointerGestures },
    ...bridged(TestHandles, WebDeviceTestHandles, DesktopTestHandles),
    // Web SQL is gone from current browsers: both bridges keep the store in SQLite/WebAssembly.
    { provide: SqlitePlugin, useClass: WorkerSqlitePlugin },
    { provide: CrashReporting, useValue: crashReporting },
    // Both bridges seal the token with WebCrypto in IndexedDB, never in plain web storage.
    ...bridged(SecureCredentialStorage, WebDeviceCredentialStorage, EncryptedCredentialStorage),
    // The web device's own lazy code (camera, decoder, maps) joins what a visit preloads for offline use.
    {
      provide: OFFLINE_CODE,
      multi: true,
      // With multi set, this function becomes one element of the array injected for OFFLINE_CODE,
      // beside whatever other providers contribute. Without it the entry would claim the whole
      // token, and Angular throws when multi and plain providers are mixed for one token. The work
      // has two stages: the outer factory runs once, when the token is first injected, and fixes
      // the list; the function it returns can be called later, and repeatedly, by whoever holds
      // the token.
      useFactory: (): OfflineCodeLoad => {
        // The bridge kind is read here and not inside the returned function, because inject()
        // works only in an injection context, which exists while the factory runs. Moved into the
        // async function, it would throw when that function is called later. On a desktop the list
        // is empty, yet the entry still exists: a consumer going through the array finds a
        // function here in both cases and needs no check for a missing one. As in the port
        // factories, each kind other than 'desktop' counts as the web device, so the two decisions
        // must change together.
        const code = inject(BRIDGE_KIND) === 'desktop' ? [] : WEB_DEVICE_OFFLINE_CODE;
        // Async only to meet the promise-returning type: nothing is awaited, and the promise
        // resolves with the list chosen above. Calling this function does not run or load the
        // list's entries; that is left to the caller. Each call resolves with the same array, not
        // a copy, and on the web device it is the imported constant itself, so a caller that
        // changed it would change it for later callers too.
        return async () => code;
      },
    },
  ],
})
export class NativePluginsModule {}
