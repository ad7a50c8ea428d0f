import type { ObjectStorage } from './object-storage';

/** Whether the stand-in storage (served under `storageBasePath`) holds the object a URL names. */
export function isStoredUrl(storage: ObjectStorage, storageBasePath: string, url: unknown): boolean {
  if (typeof url !== 'string') return false;
  let path: string;
  try {
    path = decodeURIComponent(new URL(url).pathname);
  } catch {
    return false;
  }
  if (!path.startsWith(storageBasePath)) return false;
  const [bucket, ...key] = path.slice(storageBasePath.length).split('/');
  return !!bucket && key.length > 0 && storage.get(bucket, key.join('/')) !== undefined;
}
