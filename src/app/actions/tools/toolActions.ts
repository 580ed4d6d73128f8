// The root's actions of the app's tools: reporting a player, the user's own data (clear this device, export,
// delete), the analytics choice, and the god-mode activation show. The modules are imported by file, not by their
// folders' indexes, so the dialogs stay out of the start-up code.
import { translate } from '../../../foundation/i18n';
import { logAnalyticsEvent } from '../../../foundation/analytics/analyticsEvents';
import type { Player, PlayerLike } from '../../../records';
import { createPersonalDataActions } from '../../../shell/personalData/personalDataActions';
import { forgetRecentProfile } from '../../../shell/profileSwitcher/recentProfiles';
import type { ReportReason } from '../../../shell/reports/reportReasons';
import { submitPlayerReport } from '../../../shell/reports/submitPlayerReport';
import { logAnalyticsScreen, saveAnalyticsConsent, trackRetentionMilestones } from '../../integrations';
import { quietly, type ActionDeps } from '../actionContext';

export interface ToolActions {
  /** Sends the open report (the dialog's `submit`); the dialog stays open unless it went through. */
  reportPlayer: (reasons: readonly ReportReason[], details: string) => Promise<void>;
  clearLocalData: () => Promise<void>;
  exportProfileData: () => Promise<void>;
  deleteProfileData: () => Promise<void>;
  /** The usage-statistics choice, from the consent prompt or the about dialog's switch. */
  chooseAnalyticsConsent: (granted: boolean) => Promise<void>;
  showGodActivation: (player: PlayerLike) => void;
  hideGodActivation: () => void;
}

/** The profile-state reset that the player actions own, read when a tool needs it. */
export interface ToolActionPeers {
  resetProfileState: () => void;
}

/** All but the god-mode activation show, which is needed at once (`immediateActions`). */
export function createToolActions(
  get: () => ActionDeps,
  peers: () => ToolActionPeers,
): Omit<ToolActions, 'showGodActivation' | 'hideGodActivation'> {
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);

  const reportPlayer: ToolActions['reportPlayer'] = (reasons, details) => {
    const { services, loaders } = get();
    return submitPlayerReport(
      {
        openReport: () => state().playerReport,
        activeGroupId: () => state().activeGroupId,
        ensureUserPolicyAccepted: services.ensureUserPolicyAccepted,
        runBusy: services.runBusy,
        showAlert: services.showAlert,
        closeReport: () => patch({ playerReport: null }),
        reloadActiveGroup: (groupId) => loaders.loadGroupData(groupId),
      },
      reasons,
      details,
    );
  };

  const personalData = () => {
    const { services } = get();
    return createPersonalDataActions({
      selectedPlayer: () => state().selectedPlayer,
      confirmAction: services.confirmAction,
      runBusy: services.runBusy,
      notify: services.notify,
      showAlert: services.showAlert,
      resetAfterClear: () => {
        // The stores are gone; what the root still holds in memory of them goes too.
        patch({
          recentProfiles: [],
          pendingJoinCode: '',
          pendingProfileCode: '',
          pendingGodCouponCode: '',
        });
        peers().resetProfileState();
        patch({ aboutOpen: false });
      },
      leaveDeletedProfile: (player: Player) => {
        patch((current) => ({ recentProfiles: forgetRecentProfile(current.recentProfiles, player.id) }));
        peers().resetProfileState();
        patch({ aboutOpen: false });
      },
    });
  };

  const chooseAnalyticsConsent: ToolActions['chooseAnalyticsConsent'] = async (granted) => {
    const consent = await saveAnalyticsConsent(granted);
    patch({ analyticsConsent: consent, analyticsConsentPrompt: null });
    if (granted && consent === 'granted') {
      void logAnalyticsEvent('tq_app_open');
      void logAnalyticsScreen(state().view);
      void quietly(trackRetentionMilestones());
    }
    get().services.notify(
      translate(granted ? 'analyticsConsent.enabledNotice' : 'analyticsConsent.disabledNotice'),
    );
  };

  return {
    reportPlayer,
    clearLocalData: () => personalData().clearLocalData(),
    exportProfileData: () => personalData().exportProfileData(),
    deleteProfileData: () => personalData().deleteProfileData(),
    chooseAnalyticsConsent,
  };
}
