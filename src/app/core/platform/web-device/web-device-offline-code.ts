import type { OfflineCodeLoad } from '../../startup/offline-code';
import { loadReader } from './web-device-barcode-scanner';
import { loadLeaflet } from './web-device-map';

/** What the web device's camera, scanner and maps load on first use, for a visit opened offline. */
export const WEB_DEVICE_OFFLINE_CODE: readonly OfflineCodeLoad[] = [
  () => import('./browser-camera-preview'),
  // The decoder with its WebAssembly file compiled.
  loadReader,
  loadLeaflet,
];
