// The root's group actions: creating, editing and leaving a group.
import { translate } from '../../../foundation/i18n';
import { createGroup, leaveGroup as sendLeaveGroup, updateGroup, type GroupFormFields } from '../../../api';
import type { Group } from '../../../records';
import { logAnalyticsEvent } from '../../../foundation/analytics/analyticsEvents';
import type { Id } from '../../../shell/contract';
import { DONE, alertFailure, positiveId, quietly, requireRecord, type ActionDeps } from '../actionContext';

/**
 * A failed request does not reject these promises: it ends in an alert, so a caller learns the
 * outcome from the state, such as `sheet` or `editingGroup`.
 */
export interface GroupActions {
  saveNewGroup: (fields: GroupFormFields) => Promise<void>;
  saveEditedGroup: (fields: GroupFormFields) => Promise<void>;
  leaveGroup: (groupId?: Id | null) => Promise<void>;
}

export function createGroupActions(get: () => ActionDeps): GroupActions {
  // Read anew at each call, because the state can change while an action awaits a request.
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);

  const saveNewGroup: GroupActions['saveNewGroup'] = async (fields) => {
    const { services, navigation, markFirstSetupStep } = get();
    if (!(await services.ensureUserPolicyAccepted())) return;
    try {
      await services.runBusy(translate('appCore.busy.createGroup'), async () => {
        // An answer without a group throws here, before any state changes, so the sheet stays open
        // and the alert below is shown.
        const group = requireRecord(await createGroup(fields));
        const groupId = requireRecord(positiveId(group.id));
        markFirstSetupStep('group');
        // Filtering by id first prevents a duplicate: with groups 1 and 2 listed and an answer for
        // 2, the list becomes 2, 1 with the new record. The selected game is dropped only when the
        // active group changes, as it belongs to the former group.
        patch((current) => ({
          groups: [group, ...current.groups.filter((entry) => entry.id !== groupId)],
          activeGroupId: groupId,
          ...(current.activeGroupId !== groupId ? { selectedGameId: null } : {}),
        }));
        navigation().navigateTo('group');
        patch({ sheet: null });
        services.notify(translate('appCore.notices.groupCreated'));
        void logAnalyticsEvent('tq_group_created');
        return DONE;
      });
    } catch (error) {
      // The sheet stays open with everything typed, so the user can correct and save again.
      alertFailure(
        services.showAlert,
        'appCore.alerts.groupNotSavedTitle',
        'appCore.alerts.groupNotSavedMessage',
        error,
      );
    }
  };

  const saveEditedGroup: GroupActions['saveEditedGroup'] = async (fields) => {
    const { services, loaders } = get();
    // Taken before the first await, so the request goes to the group that was being edited when
    // saving began.
    const editing = state().editingGroup;
    if (!editing) return;
    if (!(await services.ensureUserPolicyAccepted())) return;
    try {
      await services.runBusy(translate('appCore.busy.saveGroup'), async () => {
        const answer = await updateGroup(editing.id, fields);
        const groupId = positiveId(answer?.id) ?? editing.id;
        if (answer) {
          // The answer is laid over the listed record, so fields it leaves out, such as a
          // description, keep their value.
          patch((current) => ({
            groups: current.groups.map((group): Group =>
              group.id === groupId ? { ...group, ...answer } : group,
            ),
          }));
        }
        if (state().activeGroupId === groupId) {
          await quietly(loaders.loadGroupData(groupId, state().selectedGameId));
        }
        // The change is already saved, so a reload that fails must not reach the catch and be
        // reported as a failed save.
        await quietly(loaders.loadGroups(groupId));
        patch({ editingGroup: null });
        services.notify(translate('appCore.notices.groupUpdated'));
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.groupNotSavedTitle',
        'appCore.alerts.groupNotSavedMessage',
        error,
      );
    }
  };

  // The default covers only an omitted id; an explicit null is not replaced by the active group.
  const leaveGroup: GroupActions['leaveGroup'] = async (groupId = state().activeGroupId) => {
    const { services, navigation, bootstrapApp } = get();
    const id = positiveId(groupId);
    if (id === null) return;
    try {
      await services.runBusy(translate('appCore.busy.leaveGroup'), async () => {
        await sendLeaveGroup(id);
        // Runs only after the request succeeded. Leaving 1 out of 1 and 3 makes 3 active; with no
        // group left the active id is null. The lists are emptied so they do not show under
        // another group.
        patch((current) => {
          const groups = current.groups.filter((group) => group.id !== id);
          return {
            groups,
            activeGroupId: groups[0]?.id ?? null,
            selectedGameId: null,
            players: [],
            games: [],
            matches: [],
            leaderboard: [],
          };
        });
        navigation().navigateTo('home', false);
        services.notify(translate('appCore.notices.leftGroup'));
        // Not awaited, so the busy state does not last until the reload ends, and a failed reload
        // raises no alert.
        void bootstrapApp().catch(() => undefined);
        return DONE;
      });
    } catch (error) {
      alertFailure(
        services.showAlert,
        'appCore.alerts.leaveGroupFailedTitle',
        'appCore.alerts.leaveGroupFailedMessage',
        error,
      );
    }
  };

  return { saveNewGroup, saveEditedGroup, leaveGroup };
}
