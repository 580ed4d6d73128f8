/*
 * Puts a group's join text on the clipboard and reports the outcome through the caller's
 * showAlert.
 */
import { translate } from '../../foundation/i18n';
import { groupJoinCode, type Group } from '../../records';
import { permanentCodeText } from './groupViewLists';

async function writeClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  // Throwing here sends a missing clipboard down the same catch path as a refused write.
  if (!clipboard || typeof clipboard.writeText !== 'function') throw new Error('clipboard unavailable');
  await clipboard.writeText(text);
}

/** Copies the group's code (and link); where the clipboard refuses, the code is shown instead. */
export async function copyPermanentCode(
  group: Group,
  showAlert: (title: string, message: string) => void,
): Promise<void> {
  // A group without a code ends here silently, with no alert.
  const code = groupJoinCode(group);
  if (!code) return;
  try {
    await writeClipboard(permanentCodeText(group));
    showAlert(
      translate('groupView.copyPermanentCode.copiedTitle'),
      translate('groupView.copyPermanentCode.copiedMessage', { code }),
    );
  } catch {
    // The bare code becomes the message, so it can still be copied by hand.
    showAlert(translate('groupView.copyPermanentCode.fallbackTitle'), code);
  }
}
