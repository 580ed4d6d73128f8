// The root's report action: the terms first, then one request through the busy runner, then the outcome.
import { sendPlayerReport } from '../../api';
import { errorDisplayText } from '../../foundation/api';
import type { RunBusy } from '../../foundation/dialogs';
import { translate } from '../../foundation/i18n';
import { normalizePlayerRef, type PlayerLike } from '../../records';
import type { ReportReason } from './reportReasons';

export interface PlayerReportDeps {
  /** The report being written, or null once it closed. */
  openReport: () => { player: PlayerLike } | null;
  activeGroupId: () => number | null;
  ensureUserPolicyAccepted: () => Promise<boolean>;
  runBusy: RunBusy;
  showAlert: (title: string, message: string) => void;
  closeReport: () => void;
  /** Reloads the open group, whose lists may show the reported player differently now. */
  reloadActiveGroup: (groupId: number) => Promise<void> | void;
}

export async function submitPlayerReport(
  deps: PlayerReportDeps,
  reasons: readonly ReportReason[],
  details: string,
): Promise<void> {
  const open = deps.openReport();
  const player = open ? normalizePlayerRef(open.player) : null;
  if (!player) return;
  if (!(await deps.ensureUserPolicyAccepted())) return;
  const groupId = deps.activeGroupId();
  const inGroup = groupId !== null && groupId > 0;
  let sent: boolean | undefined;
  try {
    sent = await deps.runBusy(translate('playerReport.busy'), async () => {
      await sendPlayerReport(player.id, {
        reasons: [...reasons],
        details: details.trim(),
        ...(inGroup ? { context_group_id: groupId } : {}),
      });
      return true;
    });
  } catch (error) {
    deps.showAlert(
      translate('playerReport.failedTitle'),
      errorDisplayText(error) || translate('playerReport.failedMessage'),
    );
    return;
  }
  // Another task held the busy runner: nothing was sent, the dialog stays as it is.
  if (!sent) return;
  deps.closeReport();
  deps.showAlert(
    translate('playerReport.successTitle'),
    translate('playerReport.successMessage', { player: player.display_name }),
  );
  if (!inGroup) return;
  try {
    await deps.reloadActiveGroup(groupId);
  } catch (error) {
    // The report is in; a group that does not refresh now does at its next load.
    console.warn('Reports: reloading the group after a report failed', error);
  }
}
