export {
  NATIVE_APP_HANDOFF_DELAY_MS,
  NATIVE_ATTEMPT_KEY_PREFIX,
  PENDING_GOD_COUPON_KEY,
  PENDING_JOIN_CODE_KEY,
  PENDING_PROFILE_CODE_KEY,
} from '../constants';
export {
  APP_LINK_SCHEME,
  normalizeCode,
  normalizeCodeOf,
  normalizeGodCouponCode,
  parseGodLink,
  parseJoinLink,
  parseLink,
  parseLinkCodes,
  parseProfileLink,
  type LinkCodes,
  type LinkKind,
} from './linkGrammar';
export {
  PENDING_CODE_FIELDS,
  PENDING_CODE_KEYS,
  currentPageAddress,
  dropLinkFromAddress,
  forgetPendingJoinCode,
  forgetPendingProfileCode,
  pendingCodePatch,
  readInitialPendingCodes,
  readStoredPendingCode,
  removeStoredPendingCode,
  storePendingCode,
  type PendingCodes,
} from './pendingCodes';
export {
  buildBrowserAppLink,
  buildJoinLink,
  isBrowserOnlyMode,
  linkOrigin,
  nativeAppIntentUrl,
  nativeAttemptKey,
  skipNativeHandoff,
  tryOpenNativeApp,
} from './linkBuilders';
export {
  LINK_PRIORITY,
  handleLaunchLinks,
  handleOpenedUrl,
  pickLaunchCode,
  type IntakeTarget,
  type LaunchIntakeDeps,
  type LaunchPick,
  type LinkView,
  type OpenedUrlDeps,
} from './intake';
export { readLaunchUrl, referrerJoinCode, type InstallReferrerSource } from './nativeLinks';
export {
  usePendingCodeActions,
  type PendingCodeActions,
  type PendingCodeDeps,
} from './usePendingCodeActions';
export { useDeepLinkIntake, type DeepLinkIntakeDeps } from './useDeepLinkIntake';
