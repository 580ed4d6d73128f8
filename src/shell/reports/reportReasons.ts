// Choosing the reasons of a report; the reasons themselves are the server's and the client's one list.
import type { ReportReason } from '../../protocol/reports';

export { REPORT_DETAILS_MAX_LENGTH, REPORT_REASONS, type ReportReason } from '../../protocol/reports';

/** Chosen reasons keep the order of choosing; choosing one again takes it out. */
export function toggleReportReason(chosen: readonly ReportReason[], reason: ReportReason): ReportReason[] {
  return chosen.includes(reason) ? chosen.filter((entry) => entry !== reason) : [...chosen, reason];
}

/** A report needs a reason or some words, and only one goes out at a time. */
export function canSendReport(chosen: readonly ReportReason[], details: string, sending: boolean): boolean {
  return !sending && (chosen.length > 0 || details.trim() !== '');
}
