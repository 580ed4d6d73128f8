/*
 * Connects the menu builders to the application's store, services, navigation and actions. Opening
 * a menu takes a snapshot of the store, builds a title and entries from it, and patches them into
 * the store's single menu field together with a position. When an entry runs, its handler patches
 * the store or calls a service, the navigation or a root action. Players take extra steps first:
 * the record is resolved, and a deleted profile ends in an alert instead of a menu.
 */
import { useCallback, useMemo } from 'react';
import { isDeletedProfile } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { whenDrawn } from '../../foundation/inBuild/overlays';
import type { Group, Player, PlayerLike } from '../../records';
import type { Game, Match } from '../../records';
import type { Navigation, RootServices } from '../contract';
import type { RootStore } from '../contract';
import { groupMenuEntries, groupMenuTitle } from './groupMenu';
import { gameMenuEntries, gameMenuTitle, type GameMenuOptions } from './gameMenu';
import { matchMenuEntries, matchMenuTitle, type MatchMenuOptions } from './matchMenu';
import { menuAnchor, type MenuEntry, type MenuOpenEvent } from './menuAnchor';
import { playerMenuEntries, playerMenuFlags, playerMenuTarget, type PlayerMenuOptions } from './playerMenu';

/** The root actions the menus run; each keeps its own guards, confirmations and failure texts. */
export interface ContextMenuActions {
  /**
   * Serves matches and groups alike: the match menu passes a match id alone, the group menu passes
   * null and then the group id.
   */
  shareInvite(matchId?: number | null, groupId?: number | null): unknown;
  leaveGroup(groupId?: number | null): unknown;
  /**
   * The PIN sits between the id and the name, so the menu has to pass undefined for it to reach
   * the name.
   */
  selectProfile(playerId: number, pin?: string | null, displayName?: string): unknown;
  editPlayer(player: Player): unknown;
  addPlayerToGroups(player: Player): unknown;
  setMemberRole(player: Player, role: 'admin' | 'member'): unknown;
  releaseProfile(player?: Player | null): unknown;
  removeGroupPlayer(player: Player): unknown;
  startMatch(gameId?: number | null): unknown;
  removeGameFromGroup(game: Game): unknown;
  openMatch(matchId: number): unknown;
  bragMatch(match: Match): unknown;
  completeMatch(match: Match): unknown;
  rematch(match: Match): unknown;
  deleteMatch(match: Match): unknown;
}

export interface ContextMenuDeps {
  /**
   * Current state is read through latest.current inside the callbacks, so opening a menu sees new
   * data without the callbacks being rebuilt.
   */
  store: Pick<RootStore, 'latest' | 'patch'>;
  services: Pick<RootServices, 'showAlert' | 'openPlayerStats'>;
  /**
   * A getter, called when an entry runs, so a menu that stays open does not hold an old navigation
   * object.
   */
  navigation: () => Pick<Navigation, 'navigateTo' | 'openGameDetail' | 'openGameSettings'>;
  /** Read when an entry runs, so the menus always reach the newest actions. */
  actions: () => ContextMenuActions;
}

export interface ContextMenus {
  openGroupMenu: (event: MenuOpenEvent | null | undefined, group: Group) => void;
  openPlayerMenu: (
    event: MenuOpenEvent | null | undefined,
    player: PlayerLike | null | undefined,
    options?: PlayerMenuOptions,
  ) => void;
  openGameMenu: (event: MenuOpenEvent | null | undefined, game: Game, options?: GameMenuOptions) => void;
  openMatchMenu: (event: MenuOpenEvent | null | undefined, match: Match, options?: MatchMenuOptions) => void;
}

/** The four context menus that screens open on a group, a player, a game or a match. */
export function useContextMenus({ store, services, navigation, actions }: ContextMenuDeps): ContextMenus {
  const { latest, patch } = store;
  const { showAlert, openPlayerStats } = services;

  // All four menus end here. There is one menu field, so opening a menu replaces the one before
  // it.
  const showMenu = useCallback(
    (event: MenuOpenEvent | null | undefined, title: string, entries: MenuEntry[]) => {
      patch({ menu: { ...menuAnchor(event), title, actions: entries } });
    },
    [patch],
  );

  /** Makes the group active the way the root's group rule does: a new group drops the game filter. */
  const activateGroup = useCallback(
    (groupId: number) => {
      // Returning early keeps the game filter: with group 1 active and filter 3, activating 1
      // changes nothing, while activating 2 sets the filter to null.
      if (latest.current.activeGroupId === groupId) return;
      patch({ activeGroupId: groupId, selectedGameId: null });
    },
    [latest, patch],
  );

  const openGroupMenu = useCallback<ContextMenus['openGroupMenu']>(
    (event, group) => {
      const entries = groupMenuEntries(group, {
        openDetails: (target) => {
          // Activation comes before navigation, so the group page opens with this group already
          // active.
          activateGroup(target.id);
          navigation().navigateTo('group');
        },
        editGroup: (target) => patch({ editingGroup: target }),
        // Uses the target's own id without activating the group. The void drops the action's
        // result, so the entry neither waits for it nor handles it.
        shareGroup: (target) => void actions().shareInvite(null, target.id),
        addPlayer: (target) => {
          // The player form is opened after the switch, so that it belongs to this group and not
          // to the one active before.
          activateGroup(target.id);
          patch({ sheet: 'player' });
        },
        leaveGroup: (groupId) => void actions().leaveGroup(groupId),
      });
      showMenu(event, groupMenuTitle(group), entries);
    },
    [activateGroup, navigation, patch, actions, showMenu],
  );

  const openPlayerMenu = useCallback<ContextMenus['openPlayerMenu']>(
    (event, target, options = {}) => {
      // Called before the early returns below, which skip showMenu and its menuAnchor call;
      // otherwise the browser's own menu would appear for a record without a menu. A second call
      // on the same event does no harm.
      event?.preventDefault?.();
      const current = latest.current;
      const player = playerMenuTarget(target, current.players);
      if (!player) return;
      if (isDeletedProfile(player)) {
        // Clears a menu that may still be open, so it does not stay behind the alert.
        patch({ menu: null });
        showAlert(
          translate('profileStats.deleted.title'),
          translate('profileStats.deleted.message', { player: player.display_name }),
        );
        return;
      }
      // An active id that matches no loaded group counts as no active group, so entries such as
      // leave drop out.
      const activeGroup = current.groups.find((group) => group.id === current.activeGroupId) ?? null;
      const flags = playerMenuFlags(
        player,
        { activeGroup, players: current.players, selectedPlayer: current.selectedPlayer },
        options,
      );
      // A handler from whenDrawn is undefined while its overlay is not drawn, and the builder then
      // leaves that entry out. The check happens at each opening, not once per render.
      const entries = playerMenuEntries(player, flags, activeGroup, {
        openPlayerStats: whenDrawn('playerStats', (playerId: number) => openPlayerStats(playerId)),
        reportPlayer: whenDrawn('playerReport', (reported: Player) =>
          patch({ playerReport: { player: reported } }),
        ),
        selectProfile: (playerId, displayName) =>
          void actions().selectProfile(playerId, undefined, displayName),
        editPlayer: (edited) => void actions().editPlayer(edited),
        // Shows a fixed text, so the player handed over by the entry is not needed.
        showLinkedProfile: () =>
          showAlert(translate('menus.player.linkedProfile'), translate('menus.player.linkedProfileMessage')),
        addPlayerToGroups: (added) => void actions().addPlayerToGroups(added),
        setMemberRole: (member, role) => void actions().setMemberRole(member, role),
        releaseProfile: (released) => void actions().releaseProfile(released),
        leaveGroup: (groupId) => void actions().leaveGroup(groupId),
        removeGroupPlayer: (removed) => void actions().removeGroupPlayer(removed),
      });
      showMenu(event, player.display_name, entries);
    },
    [latest, patch, showAlert, openPlayerStats, actions, showMenu],
  );

  const openGameMenu = useCallback<ContextMenus['openGameMenu']>(
    (event, game, options = {}) => {
      // The game page and the settings are checked separately, so one can be offered without the
      // other. Without the settings overlay, both the settings and addToGroups entries are
      // missing.
      const entries = gameMenuEntries(game, options, {
        openGameDetail: whenDrawn('gamePage', (gameId: number) => navigation().openGameDetail(gameId)),
        openGameSettings: whenDrawn('gameSettings', (gameId: number, focus?: string | null) =>
          navigation().openGameSettings(gameId, focus),
        ),
        startMatch: (gameId) => void actions().startMatch(gameId),
        removeGameFromGroup: (removed) => void actions().removeGameFromGroup(removed),
      });
      showMenu(event, gameMenuTitle(game), entries);
    },
    [navigation, actions, showMenu],
  );

  const openMatchMenu = useCallback<ContextMenus['openMatchMenu']>(
    (event, match, options = {}) => {
      // Taken when the menu opens, so whether the invite entry shows depends on who was selected
      // at that moment; null means nobody.
      const selectedPlayerId = latest.current.selectedPlayer?.id ?? null;
      const entries = matchMenuEntries(match, options, selectedPlayerId, {
        openMatch: (matchId) => void actions().openMatch(matchId),
        // The token is cleared in the same patch, so a value left from an earlier review does not
        // carry over to this match.
        openReview: (matchId: number) => patch({ reviewMatchId: matchId, reviewAutoShareToken: null }),
        bragMatch: (bragged: Match) => void actions().bragMatch(bragged),
        completeMatch: (completed) => void actions().completeMatch(completed),
        rematch: (source) => void actions().rematch(source),
        shareInvite: (matchId) => void actions().shareInvite(matchId),
        deleteMatch: (deleted) => void actions().deleteMatch(deleted),
      });
      showMenu(event, matchMenuTitle(match), entries);
    },
    [latest, patch, actions, showMenu],
  );

  // The returned object keeps its identity while the four callbacks do. They depend on the
  // navigation and actions getters, so a caller that passes new functions on each render gets a
  // new object each time.
  return useMemo(
    () => ({ openGroupMenu, openPlayerMenu, openGameMenu, openMatchMenu }),
    [openGroupMenu, openPlayerMenu, openGameMenu, openMatchMenu],
  );
}
