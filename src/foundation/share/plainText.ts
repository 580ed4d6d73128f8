// Plain-text sharing and the clipboard, the two roads a text (an invitation, a code, a coupon) leaves the app by.
import { Share } from '@capacitor/share';
import { iosBridgeOperation, isNativePluginAvailable } from '../native';

export interface PlainTextShare {
  title: string;
  text: string;
  dialogTitle?: string;
}

const SHARE_PLUGIN = 'Share';

/**
 * The iOS shell first, then the native share sheet, then the browser's share: text prefers the native sheet to the
 * web view's own. False when none exists; a dismissed or failed share rejects.
 */
export async function sharePlainText({ title, text, dialogTitle }: PlainTextShare): Promise<boolean> {
  const iosShare = iosBridgeOperation('shareText');
  if (iosShare) {
    await iosShare({ title, text, dialogTitle });
    return true;
  }
  if (isNativePluginAvailable(SHARE_PLUGIN)) {
    await Share.share({ title, text, dialogTitle: dialogTitle || title });
    return true;
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ title, text });
    return true;
  }
  return false;
}

/** Rejects when the page has no clipboard or the browser refuses the write. */
export async function copyTextToClipboard(text: string): Promise<void> {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') throw new Error('clipboard unavailable');
  await clipboard.writeText(text);
}
