export type PermissionStatus = 'Granted' | 'Denied' | 'NotRequested';

/** The diagnostic plug-in's platform statuses (Android and iOS wordings). */
const PLATFORM_STATUSES: Readonly<Record<string, PermissionStatus>> = {
  authorized: 'Granted',
  authorized_when_in_use: 'Granted',
  GRANTED: 'Granted',
  denied: 'Denied',
  denied_always: 'Denied',
  DENIED_ALWAYS: 'Denied',
  not_determined: 'NotRequested',
  DENIED_ONCE: 'NotRequested',
  NOT_REQUESTED: 'NotRequested',
};

/**
 * A status no platform version we know reports (iOS "restricted", say) counts as refused: left
 * undetermined, it would keep the tabs guard waiting on the splash screen for ever.
 */
export function toPermissionStatus(platformStatus: string): PermissionStatus {
  const status = Object.hasOwn(PLATFORM_STATUSES, platformStatus) ? PLATFORM_STATUSES[platformStatus] : undefined;
  if (status) return status;
  console.warn(`unknown permission status "${platformStatus}" counts as denied`);
  return 'Denied';
}
