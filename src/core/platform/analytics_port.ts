/**
 * The analytics contract the app codes against; parameter values are untyped, so implementations
 * must handle absent ones.
 */
export type AnalyticsParams = Readonly<Record<string, unknown>>;

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
