// jsdom's blobs have neither `text()` nor `arrayBuffer()`.

export function blobText(blob: Blob): Promise<string> {
  return read((reader) => reader.readAsText(blob)) as Promise<string>;
}

export async function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array((await read((reader) => reader.readAsArrayBuffer(blob))) as ArrayBuffer);
}

/**
 * Wraps FileReader's events in a promise. The caller's choice of read method decides the result
 * type, hence the casts above; the handlers are attached before the read starts.
 */
function read(start: (reader: FileReader) => void): Promise<string | ArrayBuffer | null> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error);
    start(reader);
  });
}
