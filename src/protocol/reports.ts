// What a player report may carry; the report dialog offers these reasons and the server accepts only them.

/** In the order the dialog offers them. */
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

/** The longest free text of a report, in characters. */
export const REPORT_DETAILS_MAX_LENGTH = 1000;
