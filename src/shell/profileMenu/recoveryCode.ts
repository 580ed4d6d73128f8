/*
 * Normalises a profile's code, copies it for the person to keep, and removes the stored mark of a
 * pending recovery. Copying does not touch that mark; it goes only when `clearRecoveryMark` is
 * called.
 */
import { removeStored } from '../../foundation/storage';
import { translate } from '../../foundation/i18n';
import { copyTextToClipboard } from '../invites/sharePlainText';
import type { Player } from '../../records';
import { PROFILE_RECOVERY_PENDING_KEY } from '../constants';

/**
 * Gives ` pada123 ` as `PADA123`. A missing player, a code that is not a string and a blank code
 * all give an empty string, which callers treat as "no code".
 */
export function recoveryCodeOf(player: Pick<Player, 'profile_code'> | null | undefined): string {
  const code = player?.profile_code;
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

export function clearRecoveryMark(): void {
  removeStored(PROFILE_RECOVERY_PENDING_KEY);
}

export interface CopyCodeServices {
  notify: (text: string) => void;
  showAlert: (title: string, message: string) => void;
  writeText?: (text: string) => Promise<void>;
}

/** Copies the code; where the clipboard refuses, the code is shown so it can still be written down. */
export async function copyProfileCode(
  player: Pick<Player, 'profile_code'> | null | undefined,
  services: CopyCodeServices,
): Promise<void> {
  const code = recoveryCodeOf(player);
  // Without a code there is neither a notice nor an alert.
  if (!code) return;
  try {
    await (services.writeText ?? copyTextToClipboard)(code);
    services.notify(translate('profileStats.profileCode.copiedMessage', { code }));
  } catch {
    services.showAlert(translate('profileStats.profileCode.codeTitle'), code);
  }
}
