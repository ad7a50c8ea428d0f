export interface CrashReportingOptions {
  endpoint: string;
  publicKey: string;
  release: string;
  /** Share of errors sent, from 0 to 1. */
  sampleRate: number;
  environment: 'production' | 'development';
}

export interface CrashReportUser {
  id: string;
  email?: string;
}

export interface CrashReport {
  message: string;
  stack?: string;
  release: string;
  environment: string;
  timestamp: number;
  extra?: Record<string, unknown>;
  user?: CrashReportUser;
}

export abstract class CrashReporting {
  abstract init(options: CrashReportingOptions): void;
  abstract captureException(error: unknown, extra?: Record<string, unknown>): void;
  /** The signed-in user that the next reports name. */
  abstract setUser(user: CrashReportUser | null): void;
}
