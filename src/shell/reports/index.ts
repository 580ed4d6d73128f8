export { ModerationDecisions, type ModerationDecisionsProps } from './ModerationDecisions';
export { PlayerReportDialog, type PlayerReportDialogProps } from './PlayerReportDialog';
export {
  canSendReport,
  REPORT_DETAILS_MAX_LENGTH,
  REPORT_REASONS,
  toggleReportReason,
  type ReportReason,
} from './reportReasons';
export { submitPlayerReport, type PlayerReportDeps } from './submitPlayerReport';
