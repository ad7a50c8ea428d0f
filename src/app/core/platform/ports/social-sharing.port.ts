export interface ShareOptions {
  subject: string;
  message: string;
  url: string;
}

export interface ShareResult {
  /** The app the user shared with, when the phone tells it. */
  app?: string | null;
}

/** The text a cancelled share sheet rejects with. */
export const SHARE_CANCELLED = 'cancelled';

/** The phone's share sheet. */
export abstract class SocialSharingPlugin {
  abstract shareWithOptions(options: ShareOptions): Promise<ShareResult>;
}
