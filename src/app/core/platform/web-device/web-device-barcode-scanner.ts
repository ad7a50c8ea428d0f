import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerPlugin } from '../ports/barcode-scanner.port';
import { BarcodeScannerTexts, openBarcodeScannerView } from './barcode-scanner-view';
import { retryingImport } from '../../shared/retrying-import';
import { deviceHooks, recordCall } from './device-hooks';

type ScriptedScan = 'cancel' | 'fail' | { imageUrl?: string; delayMs?: number; giveUpAfterMs?: number } | { text: string; format: string };

declare module './device-hooks' {
  interface DeviceScript {
    /**
     * The scanner's answer: "cancel", "fail", or `{ imageUrl }`, a picture (data URL or the app's own
     * address) decoded in place of the camera feed; `delayMs` holds the answer back; `giveUpAfterMs`
     * is how long the camera is watched for a code before the scan counts as cancelled (else until
     * a code or the user's cancel, as on the phone).
     * `{ text, format }` is a code as read. A list is a queue: each scan takes the next answer, and an
     * empty list cancels.
     */
    barcodeScan?: ScriptedScan | ScriptedScan[];
  }
}

// zxing's names against the plug-in's.
const FORMAT_NAMES: Record<string, string> = { UPC_A: 'UPCA', EAN_8: 'EAN8', EAN_13: 'EAN13', UPC_E: 'UPCE', QR_CODE: 'QRCode', CODE_128: 'Code128' };
const FRAME_INTERVAL_MS = 200;
const CANCELLED: BarcodeScanResult = { text: '', format: '', cancelled: true };

/**
 * Plays the scanner with zxing-wasm on a real picture: frames of the camera (Chromium's fake one in
 * tests), shown full screen with a cancel button while it scans, or a scripted picture. The decoder
 * and its WebAssembly file, served from the app's own files, load with the first scan (or the
 * preloading of the code a visit needs offline).
 */
@Injectable()
export class WebDeviceBarcodeScanner extends BarcodeScannerPlugin {
  private readonly translate = inject(TranslateService, { optional: true });

  async scan(options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    recordCall('BarcodeScanner', 'scan', [options]);
    const script = deviceHooks().script.barcodeScan;
    const scripted = Array.isArray(script) ? (script.shift() ?? 'cancel') : script;
    if (typeof scripted === 'object' && 'text' in scripted) return { text: scripted.text, format: scripted.format, cancelled: false };
    const delayMs = typeof scripted === 'object' ? (scripted.delayMs ?? 0) : 0;
    if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
    if (scripted === 'fail') throw 'Camera unavailable';
    if (scripted === 'cancel') return { ...CANCELLED };
    const asked = (options.formats ?? 'UPC_A,EAN_8,EAN_13').split(',').map((name) => name.trim()).filter(Boolean);
    const reader = await loadReader();
    const formats = asked.map((name) => FORMAT_NAMES[name]).filter(Boolean) as never[];
    const read = async (input: Blob | ImageData) => {
      const [found] = await reader.readBarcodes(input, { formats, tryHarder: true });
      return found ? toScanResult(found.text, found.format, asked) : null;
    };
    if (typeof scripted === 'object' && scripted.imageUrl) {
      const picture = await (await fetch(scripted.imageUrl)).blob();
      return (await read(picture)) ?? { ...CANCELLED };
    }
    const giveUpAfterMs = typeof scripted === 'object' ? scripted.giveUpAfterMs : undefined;
    const texts = { cancel: this.translate?.instant('Cancel') ?? 'Cancel', prompt: options.prompt };
    return (await scanCameraFrames(read, texts, giveUpAfterMs)) ?? { ...CANCELLED };
  }
}

/** zxing reads a UPC-A as an EAN-13 with a leading 0: give it back as the UPC-A it is when that was asked. */
export function toScanResult(text: string, zxingFormat: string, asked: string[]): BarcodeScanResult {
  const name = Object.keys(FORMAT_NAMES).find((key) => FORMAT_NAMES[key] === zxingFormat) ?? zxingFormat;
  if (name === 'EAN_13' && text.startsWith('0') && asked.includes('UPC_A')) return { text: text.slice(1), format: 'UPC_A', cancelled: false };
  return { text, format: name, cancelled: false };
}

type Reader = typeof import('zxing-wasm/reader');

const loadReaderCode = retryingImport(() => import('zxing-wasm/reader'));

/**
 * The decoder with its WebAssembly compiled, from the app's own file. zxing keeps a failed compile for
 * good: it is purged, so the next scan (or the preloading) fetches the file again.
 */
export async function loadReader(): Promise<Reader> {
  const reader = await loadReaderCode();
  const wasmUrl = new URL('zxing/zxing_reader.wasm', document.baseURI).href;
  try {
    await reader.prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
      // Each call hands a new override record: the same file counts as the same module.
      equalityFn: () => true,
      fireImmediately: true,
    });
  } catch (error) {
    reader.purgeZXingModule();
    throw error;
  }
  return reader;
}

/** Frames of the rear camera, shown full screen, until one holds a code or the user cancels. */
async function scanCameraFrames(
  read: (frame: ImageData) => Promise<BarcodeScanResult | null>,
  texts: BarcodeScannerTexts,
  giveUpAfterMs: number | undefined,
): Promise<BarcodeScanResult | null> {
  const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  const view = openBarcodeScannerView(stream, texts);
  let open = true;
  void view.cancelled.then(() => (open = false));
  const { video } = view;
  try {
    await video.play();
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const giveUpAt = giveUpAfterMs === undefined ? Infinity : performance.now() + giveUpAfterMs;
    while (open && performance.now() < giveUpAt) {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      if (canvas.width && canvas.height) {
        context.drawImage(video, 0, 0);
        const found = await read(context.getImageData(0, 0, canvas.width, canvas.height));
        if (found) return found;
      }
      await Promise.race([new Promise((resolve) => setTimeout(resolve, FRAME_INTERVAL_MS)), view.cancelled]);
    }
    return null;
  } finally {
    stream.getTracks().forEach((track) => track.stop());
    view.close();
  }
}
