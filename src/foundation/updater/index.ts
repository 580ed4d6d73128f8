export { AppUpdateScreen, UPDATE_IMAGE_URL, type AppUpdateScreenProps } from './AppUpdateScreen';
export { UpdateProgressPanel, type UpdateProgressPanelProps } from './UpdateProgressPanel';
export { PERMISSION_REQUIRED, installAppUpdate, type UpdateInstallSink } from './installUpdate';
export {
  EMPTY_UPDATE_PROGRESS,
  clampPercent,
  mergeUpdateProgress,
  updateErrorText,
  updateProgressText,
  type UpdateProgress,
  type UpdateProgressEvent,
} from './progress';
export {
  DIGEST_MISSING,
  INSECURE_DOWNLOAD,
  UP_TO_DATE,
  isHttpsUrl,
  packageDigest,
  readReleaseCheck,
  readVersionCode,
  releaseNoteLines,
  resolveUpdateTrack,
  updateChannel,
  updateCheckOutcome,
  type InstalledVersion,
  type ReleaseTrack,
  type UpdateCheckOutcome,
  type UpdateCheckResult,
  type UpdateOffer,
} from './updateOffer';
