// Deep links and pending codes, as the root and the join and claim flows use them.
import { removeStoredPendingCode } from '../../shell/deepLinks';

export {
  PENDING_GOD_COUPON_KEY,
  PENDING_JOIN_CODE_KEY,
  PENDING_PROFILE_CODE_KEY,
  buildBrowserAppLink,
  buildJoinLink,
  linkOrigin,
  parseGodLink,
  parseJoinLink,
  parseProfileLink,
  readInitialPendingCodes,
  tryOpenNativeApp,
  useDeepLinkIntake,
  type PendingCodes,
} from '../../shell/deepLinks';

/** Storage only: the flow that consumed the code clears its root state itself. */
export function forgetPendingJoinCode(): void {
  removeStoredPendingCode('join');
}

export function forgetPendingProfileCode(): void {
  removeStoredPendingCode('profile');
}
