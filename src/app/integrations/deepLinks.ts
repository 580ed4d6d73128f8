// Deep links and pending codes, as the root and the join and claim flows use them.
export {
  PENDING_GOD_COUPON_KEY,
  PENDING_JOIN_CODE_KEY,
  PENDING_PROFILE_CODE_KEY,
  buildBrowserAppLink,
  buildJoinLink,
  forgetPendingJoinCode,
  forgetPendingProfileCode,
  linkOrigin,
  parseGodLink,
  parseJoinLink,
  parseProfileLink,
  readInitialPendingCodes,
  tryOpenNativeApp,
  useDeepLinkIntake,
  type PendingCodes,
} from '../../shell/deepLinks';
