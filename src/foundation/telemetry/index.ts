export {
  TELEMETRY_BATCH_SIZE,
  TELEMETRY_ENDPOINT,
  TELEMETRY_FLUSH_INTERVAL_MS,
  TELEMETRY_FLUSH_THRESHOLD,
  TELEMETRY_MAX_QUEUED,
  flushTelemetry,
  queueTelemetryEvent,
  reportCrash,
  sendFeedbackReport,
  setTelemetryTokenProvider,
  startTelemetry,
  stopTelemetry,
  type QueueTelemetryOptions,
  type TelemetryEvent,
  type TelemetryEventType,
  type TelemetryTokenProvider,
} from './telemetry';
export { MAX_BREADCRUMBS, addBreadcrumb, recentBreadcrumbs, type Breadcrumb } from './breadcrumbs';
export {
  detectClientInfo,
  readClientEnvironment,
  readClientInfo,
  type ClientEnvironment,
  type ClientInfo,
  type ClientPlatform,
  type DeviceKind,
} from './clientInfo';
export { REDACTED, isSensitiveKey, scrubTelemetryValue } from './scrub';
