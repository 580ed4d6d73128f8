// The app-update check. Only the Android shell's updater can offer an update; until its check
// exists there is never an offer, and nothing to install (the install action comes with that updater).
import type { UpdateOffer } from '../../shell/contract';

export interface UpdateCheckResult {
  installedVersion: Record<string, unknown> | null;
  update: UpdateOffer | null;
  reason?: string;
}

export async function checkAppUpdate(): Promise<UpdateCheckResult | null> {
  return null;
}
