export type HotUpdateProgress = { type: 'download' | 'extract'; value: number } | 'done';

/**
 * What the native side checks before it installs a downloaded bundle; a bundle that fails any
 * check is deleted and `failure` is called.
 */
export interface BundleVerification {
  /** The running version: a bundle whose own manifest declares a lower version is refused. */
  minVersion: string;
  /** Hex SHA-256 of the downloaded archive, as the update check answered it. */
  sha256?: string;
  /** Base64 signature of the archive by the release key pinned in the native shell. */
  signature?: string;
}

declare const KaveloHotUpdate: {
  update(url: string, success: (progress: HotUpdateProgress) => void, failure?: (error?: unknown) => void, verification?: BundleVerification): void;
  redirectIfUpdateInstalled(minVersion: string, success: () => void, failure: (error?: unknown) => void): void;
  redirectToUpdatedVersion(success?: () => void, failure?: (error?: unknown) => void): void;
};

export default KaveloHotUpdate;
