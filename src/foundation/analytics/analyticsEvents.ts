// The analytics calls of this build, as the request client, the error boundary and the app root use them.
import { buildAnalytics } from './analytics';

export type { ApiErrorReport } from './apiErrorParams';

export const {
  isAnalyticsAvailable,
  isAnalyticsConsentOffered,
  loadAnalyticsConsent,
  getAnalyticsConsent,
  saveAnalyticsConsent,
  applyAnalyticsConsent,
  logAnalyticsEvent,
  logAnalyticsScreen,
  reportApiErrorAnalytics,
  trackRetentionMilestones,
} = buildAnalytics;
