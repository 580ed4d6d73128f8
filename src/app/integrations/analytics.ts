// Analytics consent and screen reporting as the root uses them. Both switches are off in this build: consent reads
// as denied, nothing is stored and no event leaves the device; the gating itself is the live code.
export {
  applyAnalyticsConsent,
  getAnalyticsConsent,
  isAnalyticsConsentOffered,
  logAnalyticsEvent,
  logAnalyticsScreen,
  saveAnalyticsConsent,
  trackRetentionMilestones,
} from '../../foundation/analytics/analyticsEvents';
