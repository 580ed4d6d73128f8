// A profile's code and the app's download link leave the device as plain text: the share sheet where there is
// one, else the clipboard, else an alert that shows what to write down.
import { PUBLIC_SITE_BASE_URL } from '../../foundation/config';
import { translate } from '../../foundation/i18n';
import { buildBrowserAppLink, linkOrigin } from '../deepLinks';
import {
  copyTextToClipboard,
  isShareCancelled,
  sharePlainText,
  type PlainTextShare,
} from '../invites/sharePlainText';
import type { Player } from '../../records';
import { recoveryCodeOf } from './recoveryCode';

export interface SharingServices {
  notify: (text: string) => void;
  showAlert: (title: string, message: string) => void;
}

/** The page that serves the Android package. */
export function appDownloadLink(): string {
  return `${PUBLIC_SITE_BASE_URL}/app/update/apk`;
}

export function profileLinks(code: string): { webUrl: string; browserUrl: string; appUrl: string } {
  const segment = encodeURIComponent(code);
  return {
    webUrl: `${linkOrigin()}/profile/${segment}`,
    browserUrl: buildBrowserAppLink('profile', code),
    appUrl: `tabbrel://profile/${segment}`,
  };
}

/** True when the share sheet took the text or the person closed it; false sends the text to the clipboard. */
async function sharedOrDismissed(share: PlainTextShare): Promise<boolean> {
  try {
    return await sharePlainText(share);
  } catch (error) {
    return isShareCancelled(error);
  }
}

export async function shareProfileCode(player: Player, services: SharingServices): Promise<void> {
  const code = recoveryCodeOf(player);
  if (!code) return;
  const links = profileLinks(code);
  const text = translate('profileStats.profileCode.shareText', { code, ...links });
  const title = player.display_name?.trim()
    ? translate('profileStats.profileCode.shareTitle', { player: player.display_name.trim() })
    : translate('common.player');
  const dialogTitle = translate('profileStats.profileCode.shareDialogTitle');
  if (await sharedOrDismissed({ title, text, dialogTitle })) return;
  try {
    await copyTextToClipboard(text);
    services.notify(translate('profileStats.profileCode.copiedMessage', { code }));
  } catch {
    services.showAlert(translate('profileStats.profileCode.codeTitle'), `${code}\n${links.webUrl}`);
  }
}

export async function shareDownloadLink(services: SharingServices): Promise<void> {
  const text = translate('shareDownload.text', { url: appDownloadLink() });
  const share = {
    title: translate('shareDownload.title'),
    text,
    dialogTitle: translate('shareDownload.dialogTitle'),
  };
  if (await sharedOrDismissed(share)) return;
  try {
    await copyTextToClipboard(text);
    services.notify(translate('shareDownload.copiedNotice'));
  } catch {
    services.showAlert(translate('shareDownload.linkTitle'), text);
  }
}
