/** The script side of the own volume-button plug-in, as the native bridge exposes it globally. */
export interface KaveloVolumePlugin {
  preventVolumeChange(onSuccess?: () => void, onError?: (error?: unknown) => void): void;
  allowVolumeChange(onSuccess?: () => void, onError?: (error?: unknown) => void): void;
  watchVolumeButtonPressed(onSuccess: (press?: unknown) => void, onError?: (error?: unknown) => void): void;
}

export abstract class VolumePluginHost {
  /** The global `KaveloVolume` object, or null when the bridge has none. */
  abstract plugin(): KaveloVolumePlugin | null;
}
