import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

/** A picture of an EAN-13 as a data URL, for the web device's `barcodeScan: { imageUrl }` script answer. */
export async function barcodePicture(code: string): Promise<string> {
  const wasm = createRequire(import.meta.url).resolve('zxing-wasm/writer/zxing_writer.wasm');
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer as ArrayBuffer } });
  const { image } = await writeBarcode(code, { format: 'EAN13', scale: 3 });
  return `data:image/png;base64,${Buffer.from(await image!.arrayBuffer()).toString('base64')}`;
}
