/** The script side of the own hot-update plug-in, as the native bridge exposes it globally. */
export interface KaveloHotUpdatePlugin {
  redirectIfUpdateInstalled(minVersion: string, success: () => void, failure: (error?: unknown) => void): void;
  [action: string]: unknown;
}

export abstract class HotUpdatePluginHost {
  /** The global `KaveloHotUpdate` object, or null when the bridge has none. */
  abstract plugin(): KaveloHotUpdatePlugin | null;
}
