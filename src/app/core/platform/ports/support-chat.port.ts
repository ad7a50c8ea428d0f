/**
 * Opens the support messenger, logs its user in and out, and shows or hides the launcher and the
 * in-app messages separately, each by one of these values.
 */
export type ChatVisibility = 'VISIBLE' | 'GONE';

/** The support-chat plug-in (messenger, user identification). */
export abstract class SupportChat {
  abstract displayMessenger(): Promise<void>;
  abstract logout(): Promise<void>;
  abstract registerIdentifiedUser(user: { email?: string; userId: string }): Promise<void>;
  abstract updateUser(attributes: Record<string, unknown>): Promise<void>;
  abstract setLauncherVisibility(visibility: ChatVisibility): Promise<void>;
  abstract setInAppMessageVisibility(visibility: ChatVisibility): Promise<void>;
}
