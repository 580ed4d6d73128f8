// Analytics is switched off in this build: both calls drop what they are given and never fail.

export interface ApiErrorReport {
  endpoint: string;
  method: string;
  status: number;
  code: string;
  reason: string;
}

export function reportApiErrorAnalytics(_report: ApiErrorReport): void {}

export async function logAnalyticsEvent(_name: string, _params?: Record<string, unknown>): Promise<void> {}
