import { InjectionToken } from '@angular/core';
import { settings } from '../../../environments/settings';

/** Hosts besides the API's own that may serve web bundles (a setting). */
export const HOT_UPDATE_ALLOWED_HOSTS = new InjectionToken<readonly string[]>('HOT_UPDATE_ALLOWED_HOSTS', {
  providedIn: 'root',
  factory: () => (settings.hotUpdateAllowedHosts as readonly string[]).map((host) => host.toLowerCase()),
});

/**
 * A bundle is code the app will run: it is only fetched over https, from the API's own host or an
 * allowed one. Relative or malformed addresses and addresses with credentials are refused.
 */
export function isAllowedBundleUrl(url: string, apiUrl: string, allowedHosts: readonly string[]): boolean {
  let bundle: URL;
  try {
    bundle = new URL(url);
  } catch {
    return false;
  }
  if (bundle.protocol !== 'https:' || bundle.username || bundle.password) return false;
  const apiHost = new URL(apiUrl, globalThis.location?.href).hostname;
  return bundle.hostname === apiHost || allowedHosts.includes(bundle.hostname);
}

/** Compares dotted version numbers ("2.17.0"); null when either is not one. */
export function compareVersions(a: string, b: string): number | null {
  const parse = (version: string) => (/^\d+(\.\d+)*$/.test(version) ? version.split('.').map(Number) : null);
  const [left, right] = [parse(a), parse(b)];
  if (!left || !right) return null;
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
