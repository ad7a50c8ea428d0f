/**
 * Starts product analytics with a project token, ties events to a user id and records events with
 * their properties.
 */
export abstract class ProductAnalytics {
  abstract init(projectToken: string): Promise<void>;
  abstract deletePeople(): Promise<void>;
  abstract identify(distinctId: string, usePeople: boolean): Promise<void>;
  abstract setPeople(properties: Record<string, unknown>): Promise<void>;
  abstract track(event: string, properties: Record<string, unknown>): Promise<void>;
}
