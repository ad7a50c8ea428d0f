import { Injectable } from '@angular/core';
import { ClipboardPlugin } from '../ports/clipboard.port';
import { SHARE_CANCELLED, ShareOptions, ShareResult, SocialSharingPlugin } from '../ports/social-sharing.port';
import { deviceHooks, recordCall } from './device-hooks';

declare module './device-hooks' {
  interface DeviceScript {
    /** "fail": the copy fails. */
    clipboard?: 'fail';
    /** The share sheet's answer: the app chosen, "cancelled" or "fail". */
    share?: ShareResult | typeof SHARE_CANCELLED | 'fail';
  }
}

/** The phone's clipboard: the recorded call is what tests read; the browser's clipboard is tried too. */
@Injectable()
export class WebDeviceClipboard extends ClipboardPlugin {
  async copy(text: string): Promise<void> {
    recordCall('Clipboard', 'copy', [text]);
    if (deviceHooks().script.clipboard === 'fail') throw new Error('Clipboard unavailable');
    // A headless or unfocused browser may refuse its clipboard; the phone's never does.
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  }
}

/** The share sheet, answered as the test script says; by default the user shares with a messenger. */
@Injectable()
export class WebDeviceSocialSharing extends SocialSharingPlugin {
  shareWithOptions(options: ShareOptions): Promise<ShareResult> {
    recordCall('SocialSharing', 'shareWithOptions', [options]);
    const answer = deviceHooks().script.share;
    if (answer === SHARE_CANCELLED) return Promise.reject(SHARE_CANCELLED);
    if (answer === 'fail') return Promise.reject(new Error('Sharing failed'));
    return Promise.resolve(answer ?? { app: 'com.whatsapp' });
  }
}
