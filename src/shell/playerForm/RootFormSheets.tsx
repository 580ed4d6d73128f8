// The group and profile sheets as the app root mounts them, in their stacking order: new group, own profile,
// new group player, edited player, edited group.
import { translate } from '../../foundation/i18n';
import { GroupForm, type GroupFormPayload } from '../groupForm';
import type { RootState } from '../contract';
import type { RootServices } from '../contract';
import type { RootStore } from '../contract';
import { ProfileForm } from './ProfileForm';
import type { ProfileFormPayload } from './profileFormState';

/** The root actions the sheets save through; one not yet present leaves its sheet open. */
export interface FormSheetActions {
  /**
   * The result goes back to the form as it is, because the handlers below return it. Nothing here
   * reads it, and no save handler closes its sheet.
   */
  saveNewGroup: (fields: GroupFormPayload) => unknown;
  saveEditedGroup: (fields: GroupFormPayload) => unknown;
  /**
   * Handed to the new group sheet alone; the sheet for an edited group gets no way to join by
   * code.
   */
  joinGroupByCode: (code: string) => unknown;
  saveNewProfile: (payload: ProfileFormPayload) => unknown;
  saveNewGroupPlayer: (payload: ProfileFormPayload) => unknown;
  saveEditedPlayer: (payload: ProfileFormPayload) => unknown;
}

export interface RootFormSheetsProps {
  state: RootState;
  patch: RootStore['patch'];
  services: Pick<RootServices, 'showAlert'>;
  /**
   * A getter rather than the actions themselves: the handlers call it at the moment of the save,
   * so a sheet rendered earlier still reaches whatever actions the getter returns by then.
   */
  actions: () => FormSheetActions;
}

/**
 * The first three sheets compare the one field state.sheet, so at most one of them shows. The two
 * edit sheets hang on fields of their own and can therefore be mounted together with one of those,
 * after it in the tree.
 */
export function RootFormSheets({ state, patch, services, actions }: RootFormSheetsProps) {
  const { showAlert } = services;
  const configs = state.levelConfigs;
  // Spread into all three profile forms, so that they get the same lock configurations.
  const unlockConfigs = {
    profileAnimationUnlockConfig: configs.profileAnimationUnlockConfig,
    profileAnimationStyleUnlockConfig: configs.profileAnimationStyleUnlockConfig,
    profileCharacterStyleUnlockConfig: configs.profileCharacterStyleUnlockConfig,
    profileAppThemeUnlockConfig: configs.profileAppThemeUnlockConfig,
  };
  // Enough for the new group and new player sheets. The own profile sheet also resets
  // profileFormFromSwitcher on closing, and the edit sheets clear the record that opened them
  // instead.
  const closeSheet = () => patch({ sheet: null });

  // The edit sheets are keyed by record id, so going straight from player 3 to player 5 mounts a
  // fresh form; without the key React would carry the state of the first form over to the second
  // player.
  return (
    <>
      {state.sheet === 'group' ? (
        <GroupForm
          close={closeSheet}
          save={(fields) => actions().saveNewGroup(fields)}
          joinGroupByCode={(code) => actions().joinGroupByCode(code)}
          showAlert={showAlert}
        />
      ) : null}
      {state.sheet === 'profile' ? (
        <ProfileForm
          title={translate('playerFormTitles.createProfile')}
          profileMode
          previewPlayers={state.players}
          close={() => patch({ profileFormFromSwitcher: false, sheet: null })}
          save={(payload) => actions().saveNewProfile(payload)}
          showAlert={showAlert}
          {...unlockConfigs}
        />
      ) : null}
      {state.sheet === 'player' ? (
        <ProfileForm
          title={translate('playerFormTitles.addGroupPlayer')}
          previewPlayers={state.players}
          close={closeSheet}
          save={(payload) => actions().saveNewGroupPlayer(payload)}
          showAlert={showAlert}
          {...unlockConfigs}
        />
      ) : null}
      {state.editingGroupPlayer ? (
        <ProfileForm
          key={state.editingGroupPlayer.id}
          title={translate('playerFormTitles.editPlayer', { player: state.editingGroupPlayer.display_name })}
          initialData={state.editingGroupPlayer}
          previewPlayers={state.players}
          close={() => patch({ editingGroupPlayer: null })}
          save={(payload) => actions().saveEditedPlayer(payload)}
          showAlert={showAlert}
          {...unlockConfigs}
        />
      ) : null}
      {state.editingGroup ? (
        <GroupForm
          key={state.editingGroup.id}
          title={translate('groupForm.title.edit', { group: state.editingGroup.name })}
          initialData={state.editingGroup}
          close={() => patch({ editingGroup: null })}
          save={(fields) => actions().saveEditedGroup(fields)}
          showAlert={showAlert}
        />
      ) : null}
    </>
  );
}
