/** The symbologies the app asks for, by the scanner plug-in's names. */
export type BarcodeFormatName = 'UPC_A' | 'EAN_8' | 'EAN_13';

/** The scanner plug-in's options; `formats` is a comma-separated list such as "UPC_A,EAN_8,EAN_13". */
export interface BarcodeScanOptions {
  formats?: string;
  prompt?: string;
  [option: string]: unknown;
}

export interface BarcodeScanResult {
  /** The digits read. */
  text: string;
  format: BarcodeFormatName | string;
  /** The user closed the scanner without reading a code. */
  cancelled: boolean;
}

/** The barcode-scanner plug-in: one scan with the camera; a camera it cannot use is a failure. */
export abstract class BarcodeScannerPlugin {
  abstract scan(options: BarcodeScanOptions): Promise<BarcodeScanResult>;
}
