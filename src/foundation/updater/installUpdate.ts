// Hands the held offer to the Android updater plugin and reports its progress to the screen.
import type { PluginListenerHandle } from '@capacitor/core';
import { translate } from '../i18n';
import { getUpdaterPlugin, UPDATE_PROGRESS_EVENT, type TabbrelUpdaterPlugin } from '../native';
import {
  EMPTY_UPDATE_PROGRESS,
  FULL_UPDATE_PROGRESS,
  mergeUpdateProgress,
  updateErrorText,
  updateProgressText,
  type UpdateProgress,
} from './progress';
import { isHttpsUrl, packageDigest, type UpdateOffer } from './updateOffer';

export const PERMISSION_REQUIRED = 'permission_required';

/** Where the install writes what the update screen shows. */
export interface UpdateInstallSink {
  setBusy(busy: boolean): void;
  setMessage(message: string): void;
  /** Given the progress so far, answers the next. */
  updateProgress(change: (progress: UpdateProgress) => UpdateProgress): void;
}

/**
 * Installs the offer. A package without a SHA-256 digest or on an address that is not https is never handed to the
 * installer: the screen says why and nothing is downloaded.
 */
export async function installAppUpdate(
  offer: UpdateOffer | null,
  sink: UpdateInstallSink,
  plugin: TabbrelUpdaterPlugin = getUpdaterPlugin(),
): Promise<void> {
  if (!offer) return;
  const sha256 = packageDigest(offer.sha256);
  if (!sha256) {
    sink.setMessage(translate('systemScreens.progress.errors.checksumMissing'));
    return;
  }
  if (!isHttpsUrl(offer.apk_url)) {
    sink.setMessage(translate('systemScreens.progress.errors.httpsRequired'));
    return;
  }
  sink.setBusy(true);
  sink.updateProgress(() => ({ ...EMPTY_UPDATE_PROGRESS }));
  sink.setMessage(translate('systemScreens.progress.permissionPreparing'));
  let subscription: PluginListenerHandle | null = null;
  try {
    subscription = await plugin.addListener(UPDATE_PROGRESS_EVENT, (event) => {
      sink.updateProgress((progress) => mergeUpdateProgress(progress, event));
      sink.setMessage(updateProgressText(event));
    });
    const answer = await plugin.installApk({ url: offer.apk_url, sha256 });
    if (answer?.status === PERMISSION_REQUIRED) {
      sink.updateProgress((progress) => ({ ...progress, permission: 100 }));
      sink.setMessage(translate('systemScreens.progress.permissionRequired'));
    } else {
      sink.updateProgress(() => ({ ...FULL_UPDATE_PROGRESS }));
      sink.setMessage(translate('systemScreens.progress.installerOpened'));
    }
  } catch (error) {
    sink.setMessage(updateErrorText(error));
  } finally {
    try {
      await subscription?.remove();
    } catch {
      // the subscription ends with the install either way
    }
    sink.setBusy(false);
  }
}
