// Why a player can be reported, in the order the dialog offers them; the server knows the same list.

export const REPORT_REASONS = [
  'harassment',
  'hate',
  'sexual',
  'violence',
  'spam',
  'privacy',
  'impersonation',
  'other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_DETAILS_MAX_LENGTH = 1000;

/** Chosen reasons keep the order of choosing; choosing one again takes it out. */
export function toggleReportReason(chosen: readonly ReportReason[], reason: ReportReason): ReportReason[] {
  return chosen.includes(reason) ? chosen.filter((entry) => entry !== reason) : [...chosen, reason];
}

/** A report needs a reason or some words, and only one goes out at a time. */
export function canSendReport(chosen: readonly ReportReason[], details: string, sending: boolean): boolean {
  return !sending && (chosen.length > 0 || details.trim() !== '');
}
