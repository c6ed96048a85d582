export { createAnalyticsService, createNoopAnalyticsService } from './analyticsService';
export {
  createPlatformAnalyticsProvider,
  type AnalyticsSdkInstance,
  type AnalyticsSdkModule,
  type PlatformAnalyticsProviderOptions,
} from './platformAnalyticsProvider';
export { validateEvent } from './validateEvent';
export { createAdAnalyticsAdapter, reduceAdUnitId } from './adAnalyticsAdapter';
export { createUniqueId } from './uniqueId';
export { ANALYTICS_CONFIG } from './catalogue';
export type { AnalyticsEvent, AnalyticsProvider, AnalyticsService, AnalyticsParamValue } from './types';
export type {
  AdTelemetry,
  AdTelemetryRecord,
  AdTelemetryError,
  AdTelemetryKind,
  NetworkStatus,
} from './adAnalyticsAdapter';
