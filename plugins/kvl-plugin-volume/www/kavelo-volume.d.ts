/**
 * Types the calls that block, restore and watch the volume buttons; results arrive through
 * callbacks, not return values.
 */
declare const KaveloVolume: {
  preventVolumeChange(onSuccess?: () => void, onError?: (error?: unknown) => void): void;
  allowVolumeChange(onSuccess?: () => void, onError?: (error?: unknown) => void): void;
  watchVolumeButtonPressed(onSuccess: (press?: unknown) => void, onError?: (error?: unknown) => void): void;
};

export default KaveloVolume;
