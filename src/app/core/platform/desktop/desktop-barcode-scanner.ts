import { Injectable } from '@angular/core';
import { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerPlugin } from '../ports/barcode-scanner.port';

const SMALLEST_CODE = 1_111_111_111_111;
const CODE_SPREAD = 8_888_888_888_888;

/** A desktop browser has no scanner: a made-up 13-digit EAN-13 keeps the pages usable (no check digit). */
@Injectable()
export class DesktopBarcodeScanner extends BarcodeScannerPlugin {
  async scan(_options: BarcodeScanOptions): Promise<BarcodeScanResult> {
    return { format: 'EAN_13', cancelled: false, text: String(SMALLEST_CODE + Math.floor(Math.random() * CODE_SPREAD)) };
  }
}
