// The root's small actions: switching group and opening one of its sections, the tutorial, the theme editor,
// the switcher's create-profile entry, recent profiles and the level notice handed to the profile page.
import { acknowledgeLevelNotice as acknowledgeSeenLevel, playerLevelOf } from '../../../progression/levels';
import { translate } from '../../../foundation/i18n';
import { isRecord } from '../../../foundation/values';
import { canonicalEqual } from '../../../foundation/widgets';
import type { Player, PlayerLike } from '../../../records';
import { forgetRecentProfile, rememberRecentProfile } from '../../../shell/profileSwitcher/recentProfiles';
import type { Id } from '../../../shell/contract';
import { DONE, positiveId, quietly, type ActionDeps } from '../actionContext';
import { tutorialContextTab } from './tutorialTab';

/**
 * Each action reads its dependencies through the getter when it is called. The two group actions
 * return promises that settle after the group's data load; the others do their state changes
 * synchronously.
 */
export interface SmallActions {
  switchGroup: (groupId: Id) => Promise<void>;
  openGroupSection: (groupId: Id, section: string) => Promise<void>;
  /** A section of the active group; without one, silent, or the group-needed alert when asked. */
  openActiveGroupSection: (section: string, alertWithoutGroup?: boolean) => Promise<void>;
  openTutorial: () => void;
  openThemeEditor: () => void;
  createProfileFromSwitcher: () => void;
  rememberRecentProfile: (player: Player) => void;
  forgetRecentProfile: (playerId: Id) => void;
  acknowledgeLevelNotice: () => void;
  onSelectedPlayerLevelUpdate: (record: PlayerLike) => void;
}

/**
 * Shared by the theme editor and the switcher's create-profile entry. It leaves sheet and
 * profileSwitcherOpen alone, so an action that needs those changed sets them itself.
 */
const OTHER_PANELS_CLOSED = {
  gameSettingsId: null,
  gameSettingsFocus: null,
  reviewMatchId: null,
  reviewAutoShareToken: null,
  profilePlayerId: null,
  profileInitialGameId: null,
  menu: null,
} as const;

export function createSmallActions(get: () => ActionDeps): SmallActions {
  // Read afresh on each call, so a check made after a patch or an await does not work on an old
  // snapshot.
  const state = () => get().store.latest.current;
  const patch: ActionDeps['store']['patch'] = (input) => get().store.patch(input);

  const switchGroup: SmallActions['switchGroup'] = async (groupId) => {
    const { services, loaders, navigation } = get();
    // Choosing the active group again stops here, before the busy state, the navigation and a
    // needless reload.
    if (groupId === state().activeGroupId) return;
    await services.runBusy(translate('appCore.busy.changeGroup'), async () => {
      // The group id and the cleared game selection go in one patch, so no state pairs the new
      // group with a game picked in the old one.
      patch({ activeGroupId: groupId, selectedGameId: null, sheet: null, menu: null });
      navigation().navigateTo('home');
      // Awaited inside the busy task, so that task lasts until the load has settled.
      await quietly(loaders.loadGroupData(groupId, null));
      return DONE;
    });
  };

  // Unlike switchGroup this has no check for the active group: opening a section of the current
  // group still sets the focus and reloads. The time in the token lets a later request for the
  // same section differ from the earlier one.
  const openGroupSection: SmallActions['openGroupSection'] = async (groupId, section) => {
    const { services, loaders, navigation } = get();
    await services.runBusy(translate('appCore.busy.openGroup'), async () => {
      patch({
        activeGroupId: groupId,
        selectedGameId: null,
        sheet: null,
        menu: null,
        focusTarget: { section, token: Date.now() },
      });
      navigation().navigateTo('group');
      await quietly(loaders.loadGroupData(groupId, null));
      return DONE;
    });
  };

  const openActiveGroupSection: SmallActions['openActiveGroupSection'] = async (
    section,
    alertWithoutGroup = false,
  ) => {
    const groupId = state().activeGroupId;
    // Compared with null rather than tested for truth, so only a missing group falls through to
    // the alert.
    if (groupId !== null) return openGroupSection(groupId, section);
    if (alertWithoutGroup)
      get().services.showAlert(translate('needGroup.title'), translate('needGroup.openSection'));
  };

  // The tab is worked out from the state being patched, so it matches what was open at that
  // moment.
  const openTutorial = () => patch((current) => ({ menu: null, tutorialOpen: tutorialContextTab(current) }));

  const openThemeEditor = () => {
    const { loaders, navigation, markNoticesSeen } = get();
    patch(OTHER_PANELS_CLOSED);
    markNoticesSeen();
    // The panels are closed and the notices marked seen before this check, so both happen with or
    // without a profile.
    if (!state().selectedPlayer) {
      patch({ sheet: 'profile' });
      return;
    }
    // Not awaited: the editor opens without waiting for the invites.
    void loaders.loadProfileInvites();
    // The request is stored before navigating, so it is already in the state when the stats view
    // is asked for.
    patch({ profileEditorRequest: { focus: 'app-theme', token: Date.now() } });
    navigation().navigateTo('stats');
  };

  const createProfileFromSwitcher = () =>
    patch({
      ...OTHER_PANELS_CLOSED,
      profileSwitcherOpen: false,
      profileFormFromSwitcher: true,
      sheet: 'profile',
    });

  // The short local names keep these apart from the imported helpers they call; the returned
  // object gives them their public names. Building from the current list inside the patch keeps
  // earlier changes to it.
  const remember = (player: Player) =>
    patch((current) => ({ recentProfiles: rememberRecentProfile(current.recentProfiles, player) }));
  const forget = (playerId: Id) =>
    patch((current) => ({ recentProfiles: forgetRecentProfile(current.recentProfiles, playerId) }));

  const acknowledgeLevelNotice = () => {
    const { levelNotice, selectedPlayer } = state();
    // The notice and the profile are read before the patch below, which clears the notice.
    if (levelNotice) acknowledgeSeenLevel(levelNotice, selectedPlayer);
    patch({ levelNotice: null });
  };

  const onSelectedPlayerLevelUpdate: SmallActions['onSelectedPlayerLevelUpdate'] = (record) => {
    // Records may carry the id under either key; id wins when both are valid. Without a valid id
    // or a level object nothing is patched.
    const playerId = positiveId(record.id) ?? positiveId(record.player_id);
    const { level } = record;
    if (playerId === null || !isRecord(level)) return;
    // The selected profile and the group list are judged separately. With both at level 7, a
    // record with level 6 changes the list only; one with level 8 then changes both.
    patch((current) => {
      const selected = current.selectedPlayer;
      // A late row from the match screen must not take back a level the profile already reached.
      const raisesSelected =
        selected?.id === playerId &&
        !canonicalEqual(selected.level, level) &&
        playerLevelOf({ level }) >= playerLevelOf(selected);
      // The same level again (every score change of a match reports it) changes nothing, so the app is not
      // drawn again for it.
      const listed = current.players.some(
        (player) => player.id === playerId && !canonicalEqual(player.level, level),
      );
      // A key is left out when its part did not change, so the old array and profile object keep
      // their identity. In a changed list, only the matching player is copied.
      return {
        ...(listed
          ? {
              players: current.players.map((player) =>
                player.id === playerId ? { ...player, level } : player,
              ),
            }
          : {}),
        ...(raisesSelected ? { selectedPlayer: { ...selected, level } } : {}),
      };
    });
  };

  return {
    switchGroup,
    openGroupSection,
    openActiveGroupSection,
    openTutorial,
    openThemeEditor,
    createProfileFromSwitcher,
    rememberRecentProfile: remember,
    forgetRecentProfile: forget,
    acknowledgeLevelNotice,
    onSelectedPlayerLevelUpdate,
  };
}
