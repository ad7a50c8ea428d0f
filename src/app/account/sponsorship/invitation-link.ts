import { InjectionToken } from '@angular/core';
import { settings } from '../../../environments/settings';

/** The invitation web site; a relative setting is taken from the app's own address. */
export const INVITATION_SITE_URL = new InjectionToken<string>('INVITATION_SITE_URL', {
  providedIn: 'root',
  factory: () => new URL(settings.invitationSiteUrl, document.baseURI).href.replace(/\/$/, ''),
});

/**
 * The link a member shares. Its language is the phone's own setting (fr-FR gives fr_FR), not the
 * app's, since the friend opening it is another person.
 */
export function invitationLink(siteUrl: string, recommendationCode: string, deviceLanguageTag: string, missionId?: number): string {
  const lc = deviceLanguageTag.replace('-', '_');
  const mission = missionId === undefined ? '' : `&missionIds=${missionId}`;
  return `${siteUrl}/invitation/${encodeURIComponent(recommendationCode)}?lc=${encodeURIComponent(lc)}${mission}`;
}
