import type { DeviceOs } from '../core/platform/device-os';

/** Shows a PDF on Android, whose in-app browser cannot. */
export const PDF_VIEWER_URL = 'https://docs.google.com/viewer';

/** Where the campaign's authorisation letter opens: a PDF on Android through the document viewer, the rest as it is. */
export function authorisationLetterTarget(url: string, extension: string, os: DeviceOs | null): string {
  if (os !== 'android' || extension.toLowerCase() !== 'pdf') return url;
  return `${PDF_VIEWER_URL}?embedded=true&url=${encodeURIComponent(url)}`;
}
