// Deep links and pending codes. Until link handling exists, no code is pending and nothing is
// dispatched.

export interface PendingCodes {
  pendingJoinCode: string;
  pendingProfileCode: string;
  pendingGodCouponCode: string;
}

export function readInitialPendingCodes(): PendingCodes {
  return { pendingJoinCode: '', pendingProfileCode: '', pendingGodCouponCode: '' };
}

export async function dispatchPendingDeepLinks(): Promise<void> {}

/** Installs the listeners for links that open the running app; returns their removal. */
export function installUrlOpenListeners(): () => void {
  return () => undefined;
}

export function forgetPendingJoinCode(): void {}
