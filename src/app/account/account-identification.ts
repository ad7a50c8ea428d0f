/*
 * Turns a URL and its parsed tree into the flat string properties sent with a screen view.
 */
import { UrlTree } from '@angular/router';

/** The product-analytics properties of a screen view; null for a URL without primary segments. */
export function screenViewProperties(url: string, tree: UrlTree): Record<string, string> | null {
  const segments = tree.root.children['primary']?.segments ?? [];
  if (segments.length === 0) return null;
  const properties: Record<string, string> = { url_without_parameters: url.split('?')[0].split('#')[0] + (tree.fragment === null ? '' : `#${tree.fragment}`) };
  const names: string[] = [];
  for (const { path } of segments) {
    // Digits become the id of the latest name: field-location/12 gives field_location_id 12.
    // Fragments join the names after this loop, so they get no id.
    if (!/^\d+$/.test(path)) names.push(path);
    else if (names.length) properties[`${names[names.length - 1].replace(/-/g, '_')}_id`] = path;
  }
  if (tree.fragment !== null) names.push(tree.fragment);
  names.forEach((name, index) => (properties[`screen_level_${index + 1}`] = name));
  properties['screen_name'] = `Orvane - ${names.join(' - ')}`;
  return properties;
}
