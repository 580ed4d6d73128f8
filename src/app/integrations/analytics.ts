// Analytics consent and screen reporting. Analytics is switched off in this build and the consent
// choice is not offered, so consent reads as denied and every call is inert.
import type { AnalyticsConsentState } from '../../shell/contract';

export { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';

export function isAnalyticsConsentOffered(): boolean {
  return false;
}

export function getAnalyticsConsent(): AnalyticsConsentState {
  return isAnalyticsConsentOffered() ? 'unset' : 'denied';
}

export async function saveAnalyticsConsent(granted: boolean): Promise<AnalyticsConsentState> {
  return granted ? 'granted' : 'denied';
}

export async function applyAnalyticsConsent(): Promise<void> {}

export async function logAnalyticsScreen(_screen: string): Promise<void> {}

export async function trackRetentionMilestones(): Promise<void> {}
