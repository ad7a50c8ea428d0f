/**
 * What a write rejects with when the phone's storage has no room for it (the store's statements and the
 * file system's writes alike), so callers can tell the user rather than a generic failure.
 */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}
