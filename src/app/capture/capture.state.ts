/*
 * Declares a map of typed boolean storage keys, each made by the same factory from its own name
 * and a common owner.
 */
import { storeKey } from '../core/storage/state-key';

/**
 * Passed with each name below, so the keys share one owner.
 */
const OWNER = 'capture';

/** The shelf scanner's remembered choices, all flags. */
export const CAPTURE_STATE = {
  skipReviewConfirmation: storeKey.json<boolean>('skipReviewConfirmation', OWNER),
  hideShelfScannerPopovers: storeKey.json<boolean>('hideShelfScannerPopovers', OWNER),
  skipAnglePicturesSelfValidate: storeKey.json<boolean>('skipAnglePicturesSelfValidate', OWNER),
  skipShelvesTutorialV2: storeKey.json<boolean>('skipShelvesTutorialV2', OWNER),
  canSkipConfirmPictureModal: storeKey.json<boolean>('canSkipConfirmPictureModal', OWNER),
} as const;
