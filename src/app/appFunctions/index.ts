// Small functions and constants that screens of every subsystem share.
export { createClientEventId } from '../../foundation/clientEventId';
export { applyDarkStatusBar as applyStatusBarStyle } from '../../foundation/native/nativeApp';
export { isInvalidPinError, isPinLockedError, pinLockedMessage } from '../../shell/pin';
export {
  PENDING_GOD_COUPON_KEY,
  PENDING_JOIN_CODE_KEY,
  PENDING_PROFILE_CODE_KEY,
  buildBrowserAppLink,
  buildJoinLink,
  isBrowserOnlyMode as isBrowserOnlyLaunch,
  linkOrigin,
  nativeAppIntentUrl,
  tryOpenNativeApp,
} from '../../shell/deepLinks';
export {
  MIN_SPLASH_MS,
  REPORT_REASONS,
  TUTORIAL_PAGE_SEEN_PREFIX,
  profileInvitesSeenKey,
  type ReportReason,
} from './constants';
export {
  normalizePlayerList,
  normalizePlayerRecord,
  normalizePlayerRef,
  type PlayerRef,
} from '../../records/playerRefs';
export {
  RECENT_PROFILES_KEY,
  RECENT_PROFILES_LIMIT,
  loadRecentProfiles,
  saveRecentProfiles,
  type RecentProfile,
} from './recentProfiles';
export { TOPBAR_SCROLL_GAP_PX, pointerMenuAnchor, scrollIntoViewBelowTopbar } from './screen';
export { sleep } from './timing';
