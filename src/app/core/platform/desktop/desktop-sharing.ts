import { Injectable } from '@angular/core';
import { ClipboardPlugin } from '../ports/clipboard.port';
import { SHARE_CANCELLED, ShareOptions, ShareResult, SocialSharingPlugin } from '../ports/social-sharing.port';

/** The browser's own clipboard. */
@Injectable()
export class DesktopClipboard extends ClipboardPlugin {
  async copy(text: string): Promise<void> {
    if (!navigator.clipboard) throw new Error('Clipboard unavailable');
    await navigator.clipboard.writeText(text);
  }
}

/** The browser's share sheet where it has one; it does not tell which app was chosen. */
@Injectable()
export class DesktopSocialSharing extends SocialSharingPlugin {
  async shareWithOptions(options: ShareOptions): Promise<ShareResult> {
    if (!navigator.share) throw new Error('Sharing is not available in this browser');
    try {
      await navigator.share({ title: options.subject, text: options.message, url: options.url });
      return {};
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') throw SHARE_CANCELLED;
      throw error;
    }
  }
}
