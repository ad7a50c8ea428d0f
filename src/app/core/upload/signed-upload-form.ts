import { S3Policy } from './s3-policy.model';

/** The multipart form of a signed upload: exactly these seven fields, in this order. */
export function signedUploadForm(policy: S3Policy, key: string, file: Blob): FormData {
  const conditions = policy.policy.conditions as unknown[][];
  const form = new FormData();
  form.append('X-Amz-Date', String(conditions[4][2]));
  form.append('X-Amz-Algorithm', String(conditions[3][2]));
  form.append('X-Amz-Credential', String(conditions[2][2]));
  form.append('X-Amz-Signature', policy.signature);
  form.append('Policy', policy.encodedPolicy);
  form.append('key', key);
  form.append('file', file);
  return form;
}

const KEY_RANDOM_CHARACTERS = 'abcdefghijklmnopqrstuvwxyz0123456789';
const KEY_RANDOM_LENGTH = 5;

/** "YYYYMMDD/<ms>-<random>.<extension>", the date the phone's local one, so keys of one millisecond still differ. */
export function objectKey(at: Date, extension: string | undefined): string {
  const day = `${at.getFullYear()}${String(at.getMonth() + 1).padStart(2, '0')}${String(at.getDate()).padStart(2, '0')}`;
  const random = Array.from(crypto.getRandomValues(new Uint8Array(KEY_RANDOM_LENGTH)), (byte) => KEY_RANDOM_CHARACTERS[byte % KEY_RANDOM_CHARACTERS.length]).join('');
  return `${day}/${at.getTime()}-${random}.${extension}`;
}

/** What ends one form post. */
export interface FormPostHandlers {
  /** Bytes of the whole form sent so far, and the form's size. */
  onProgress?: (bytesSent: number, bytesTotal: number) => void;
  onAnswer: (status: number, responseText: string) => void;
  /** A network error or an abort. */
  onFailure: (kind: 'network' | 'abort') => void;
}

/** Posts the form straight to the storage, outside the API client: no token, no device record. */
export function postForm(url: string, form: FormData, handlers: FormPostHandlers): XMLHttpRequest {
  const request = new XMLHttpRequest();
  request.open('POST', url, true);
  request.upload.onprogress = (event) => {
    if (event.lengthComputable && event.total > 0) handlers.onProgress?.(event.loaded, event.total);
  };
  request.onload = () => handlers.onAnswer(request.status, request.responseText);
  request.onerror = () => handlers.onFailure('network');
  request.onabort = () => handlers.onFailure('abort');
  request.send(form);
  return request;
}

export function isUploadSuccess(status: number): boolean {
  return status >= 200 && status <= 204;
}
