import type { BundleVerification, HotUpdateProgress } from '../../../../../plugins/kvl-plugin-hot-update/www/kavelo-hot-update';

export type { BundleVerification, HotUpdateProgress };

/** The script side of the own hot-update plug-in, as the native bridge exposes it globally. */
export interface KaveloHotUpdatePlugin {
  update(url: string, success: (progress: HotUpdateProgress) => void, failure?: (error?: unknown) => void, verification?: BundleVerification): void;
  redirectIfUpdateInstalled(minVersion: string, success: () => void, failure: (error?: unknown) => void): void;
  redirectToUpdatedVersion(success?: () => void, failure?: (error?: unknown) => void): void;
}

export abstract class HotUpdatePluginHost {
  /** The global `KaveloHotUpdate` object, or null when the bridge has none. */
  abstract plugin(): KaveloHotUpdatePlugin | null;
}
