/**
 * Types the optional `window` properties; the empty export permits `declare global`.
 */
export {};
declare global {
  interface Window {
    kvlDevice?: unknown;
    kvlDeviceScript?: Record<string, unknown>;
  }
}
