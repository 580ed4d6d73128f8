export {
  ANALYTICS_CONSENT_KEY,
  ANALYTICS_CONSENT_OFFERED,
  ANALYTICS_ENABLED,
  ANALYTICS_FIRST_OPEN_KEY,
  ANALYTICS_RETENTION_KEY,
  RETENTION_MILESTONE_DAYS,
} from './constants';
export { analyticsToken, apiErrorEndpoint, apiErrorParams, type ApiErrorReport } from './apiErrorParams';
export {
  BUILD_ANALYTICS_ENVIRONMENT,
  buildAnalytics,
  cleanAnalyticsValue,
  createAnalytics,
  type Analytics,
  type AnalyticsChoice,
  type AnalyticsConsent,
  type AnalyticsConsentState,
  type AnalyticsEnvironment,
  type AnalyticsParams,
  type AnalyticsPlugin,
} from './analytics';
export {
  applyAnalyticsConsent,
  getAnalyticsConsent,
  isAnalyticsAvailable,
  isAnalyticsConsentOffered,
  loadAnalyticsConsent,
  logAnalyticsEvent,
  logAnalyticsScreen,
  reportApiErrorAnalytics,
  saveAnalyticsConsent,
  trackRetentionMilestones,
} from './analyticsEvents';
export { AnalyticsConsentDialog, type AnalyticsConsentDialogProps } from './AnalyticsConsentDialog';
