export type AnalyticsParamValue = string | number | boolean;

export interface AnalyticsEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, AnalyticsParamValue>>;
}

/** Fire-and-forget: every operation returns at once and never fails its caller. */
export interface AnalyticsService {
  initialize(): void;
  trackEvent(event: AnalyticsEvent): void;
  trackScreenView(screenId: string): void;
  setCollectionEnabled(enabled: boolean): void;
}

/** Drives the analytics SDK; each operation completes or fails (rejects). */
export interface AnalyticsProvider {
  initialize(): Promise<void>;
  logEvent(name: string, params: Readonly<Record<string, AnalyticsParamValue>>): Promise<void>;
  logScreenView(screenId: string): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The part of the app's `Logger` the analytics service writes to. */
export interface AnalyticsLogger {
  warn(event: string, fields?: Readonly<Record<string, unknown>>): void;
}
