export abstract class AppAnalytics {
  abstract setUserId(id: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setCurrentScreen(screenName: string): Promise<void>;
  abstract logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  /** The analytics web SDK; its config carries the maps key as API key. */
  abstract initWebSdk(config: AnalyticsWebConfig): Promise<void>;
}

export interface AnalyticsWebConfig {
  apiKey: string;
  projectId: string;
  appId: string;
  measurementId: string;
  messagingSenderId: string;
}
