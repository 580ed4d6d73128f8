// The user's own data: clear this device, export the selected profile, delete it on the server. Each runs in the
// busy runner and ends in a notice or an alert.
import { deleteSelectedProfileData, fetchProfileExport } from '../../api';
import { clearApiBaseOverride, ensureGuestSession, errorDisplayText } from '../../foundation/api';
import type { ConfirmOptions, RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import type { Player } from '../../records';
import { clearDeviceStores } from './deviceStores';
import { exportFileName, exportJsonFile } from './exportFile';

export interface PersonalDataDeps {
  /** The selected profile now; each action takes it once at its start. */
  selectedPlayer: () => Player | null;
  confirmAction: (options: ConfirmOptions) => Promise<boolean>;
  runBusy: RunBusy;
  notify: (text: string) => void;
  showAlert: (title: string, message: string) => void;
  /**
   * The root's state after the device was cleared: no recent profiles or pending codes in memory, the god-coupon
   * alert forgotten, no profile, no groups, home view, the about dialog closed.
   */
  resetAfterClear: () => void | Promise<void>;
  /** The root's state once the profile is gone: it leaves the recent profiles, no profile, the about dialog closed. */
  leaveDeletedProfile: (player: Player) => void | Promise<void>;
  /** A fresh guest session with the stored token dropped first; the request client's by default. */
  startFreshGuestSession?: () => Promise<unknown>;
  /** How the export file leaves the device; the platform's file share or a download by default. */
  saveExportFile?: (value: unknown, fileName: string, title: string) => Promise<void>;
}

export interface PersonalDataActions {
  clearLocalData: () => Promise<void>;
  exportProfileData: () => Promise<void>;
  deleteProfileData: () => Promise<void>;
}

function failureText(error: unknown, fallbackKey: string): string {
  return errorDisplayText(error) || translate(fallbackKey);
}

/** The steps after the server deleted the profile; each is tried even when one before it failed. */
async function finishDeletion(deps: PersonalDataDeps, player: Player): Promise<unknown[]> {
  const failures: unknown[] = [];
  try {
    await (deps.startFreshGuestSession ?? (() => ensureGuestSession(true)))();
  } catch (error) {
    failures.push(error);
  }
  try {
    await deps.leaveDeletedProfile(player);
  } catch (error) {
    failures.push(error);
  }
  return failures;
}

export function createPersonalDataActions(deps: PersonalDataDeps): PersonalDataActions {
  async function clearLocalData(): Promise<void> {
    const confirmed = await deps.confirmAction({
      title: translate('appCore.confirm.clearLocalDataTitle'),
      message: translate('appCore.confirm.clearLocalDataMessage'),
      confirmLabel: translate('appCore.confirm.clearLocalDataConfirm'),
      tone: 'warning',
      kind: 'trash',
    });
    if (!confirmed) return;
    try {
      await deps.runBusy(translate('appCore.busy.clearLocalData'), async () => {
        await clearDeviceStores();
        // The guest token went with the stores: the next request opens a new session on the default server.
        clearApiBaseOverride();
        await deps.resetAfterClear();
        deps.notify(translate('appCore.notices.localDataCleared'));
      });
    } catch (error) {
      deps.showAlert(
        translate('appCore.alerts.localDataClearFailedTitle'),
        failureText(error, 'appCore.alerts.localDataClearFailedMessage'),
      );
    }
  }

  async function exportProfileData(): Promise<void> {
    const player = deps.selectedPlayer();
    if (!player) {
      deps.showAlert(translate('appCore.alerts.needProfileTitle'), translate('legal.profileRequired'));
      return;
    }
    try {
      await deps.runBusy(translate('legal.exportBusy'), async () => {
        const document = await fetchProfileExport();
        await (deps.saveExportFile ?? exportJsonFile)(
          document,
          exportFileName(player),
          translate('legal.exportData'),
        );
        deps.notify(translate('legal.exportReady'));
      });
    } catch (error) {
      deps.showAlert(translate('legal.exportFailedTitle'), failureText(error, 'legal.exportFailedMessage'));
    }
  }

  async function deleteProfileData(): Promise<void> {
    const player = deps.selectedPlayer();
    if (!player) {
      deps.showAlert(
        translate('appCore.alerts.needProfileTitle'),
        translate('appCore.alerts.needProfileDeleteDataMessage'),
      );
      return;
    }
    const name = player.display_name;
    const confirmed = await deps.confirmAction({
      title: translate('appCore.confirm.deleteProfileDataTitle', { player: name }),
      message: translate('appCore.confirm.deleteProfileDataMessage'),
      confirmLabel: translate('appCore.confirm.deleteProfileDataConfirm'),
      tone: 'danger',
      kind: 'trash',
    });
    if (!confirmed) return;
    const deviceFailed = (error: unknown) =>
      deps.showAlert(
        translate('appCore.alerts.profileDataDeletedDeviceFailedTitle', { player: name }),
        translate('appCore.alerts.profileDataDeletedDeviceFailedMessage', {
          player: name,
          reason: failureText(error, 'appCore.alerts.deviceResetFailedReason'),
        }),
      );
    let deleted = false;
    try {
      await deps.runBusy(translate('appCore.busy.deleteProfileData'), async () => {
        await deleteSelectedProfileData();
        // From here on the server data is gone, whatever happens on this device: that is what the person is told.
        deleted = true;
        const failures = await finishDeletion(deps, player);
        if (failures.length > 0) deviceFailed(failures[0]);
        else deps.notify(translate('appCore.notices.profileDataDeleted', { player: name }));
      });
    } catch (error) {
      if (deleted) deviceFailed(error);
      else
        deps.showAlert(
          translate('appCore.alerts.profileDataDeleteFailedTitle'),
          failureText(error, 'appCore.alerts.profileDataDeleteFailedMessage'),
        );
    }
  }

  return { clearLocalData, exportProfileData, deleteProfileData };
}
