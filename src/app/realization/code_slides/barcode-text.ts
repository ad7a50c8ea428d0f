import { BarcodeScanResult } from '../../core/platform/ports/barcode-scanner.port';

/** The formats the scanner is always asked for. */
export const SCANNED_FORMATS = 'UPC_A,EAN_8,EAN_13';

export type BarcodeReading =
  | { kind: 'code'; code: string }
  | { kind: 'confirm-ean8'; code: string; scanned: string }
  | { kind: 'invalid' };

/** Every stored code has the 13 digits of its EAN-13 form; an EAN-8 first needs the user's word. */
export function readBarcode({ format, text }: Pick<BarcodeScanResult, 'format' | 'text'>): BarcodeReading {
  switch (format) {
    case 'EAN_13':
      return { kind: 'code', code: text };
    case 'UPC_A':
      return { kind: 'code', code: `0${text}` };
    case 'EAN_8':
      return { kind: 'confirm-ean8', code: `00000${text}`, scanned: text };
    default:
      return { kind: 'invalid' };
  }
}
