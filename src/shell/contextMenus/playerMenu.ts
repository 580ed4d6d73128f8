/*
 * Turns any record that names a player into the entries of that player's context menu, in three
 * steps. First the record is resolved to a full player, then the rights and the screen's options
 * are reduced to flags, and last the flags decide which entries are built. The steps are pure
 * functions that pass their results on, so a caller must run them in that order and stop when the
 * first one returns null.
 */
import {
  ChartColumn,
  DoorOpen,
  Flag,
  FolderPlus,
  Link2,
  Pencil,
  ShieldMinus,
  ShieldPlus,
  Unlink,
  UserCheck,
  UserMinus,
} from 'lucide-react';
import { playerDisplayName, playerIdOf } from '../../foundation/appHelpers';
import { translate } from '../../foundation/i18n';
import { maskDeletedProfile, type Group, type Player, type PlayerLike } from '../../records';
import { menuIcon, type MenuEntry } from './menuAnchor';

/** What a screen tells the player menu about where the player is shown. */
export interface PlayerMenuOptions {
  /**
   * For a player of the active group, groupActions, allowEdit and allowRemove are overridden by
   * membership or the server's flag. They matter for players shown outside it.
   */
  groupActions?: boolean;
  /**
   * Unlike its neighbours, this one is respected for group members too.
   */
  allowSelect?: boolean;
  allowEdit?: boolean;
  allowRemove?: boolean;
}

export interface PlayerMenuContext {
  /**
   * Null when no group is active, which also makes inGroup and leave false.
   */
  activeGroup: Group | null;
  players: readonly Player[];
  selectedPlayer: Player | null;
}

export interface PlayerMenuFlags {
  inGroup: boolean;
  groupActions: boolean;
  allowSelect: boolean;
  allowEdit: boolean;
  allowRemove: boolean;
  /**
   * Already includes allowEdit, so it is false wherever editing is not offered, even if the server
   * grants the right.
   */
  canEdit: boolean;
  hasProfile: boolean;
  isMe: boolean;
  /**
   * Wider than isMe: it also covers a row the server marks as the user's own profile while another
   * player is selected.
   */
  mine: boolean;
  selectMe: boolean;
  report: boolean;
  leave: boolean;
  promote: boolean;
  demote: boolean;
  release: boolean;
}

export interface PlayerMenuHandlers {
  /** Optional, like their screens: without a handler the entry is left out. */
  openPlayerStats?: (playerId: number) => void;
  reportPlayer?: (player: Player) => void;
  /** "That's me", sent without a PIN: a protected profile asks for it through the PIN loop. */
  selectProfile: (playerId: number, displayName: string) => void;
  editPlayer: (player: Player) => void;
  showLinkedProfile: (player: Player) => void;
  addPlayerToGroups: (player: Player) => void;
  setMemberRole: (player: Player, role: 'admin' | 'member') => void;
  releaseProfile: (player: Player) => void;
  leaveGroup: (groupId: number) => void;
  removeGroupPlayer: (player: Player) => void;
}

/**
 * The player the menu is about: any record that names a player (group player, leaderboard or score row),
 * completed by the active group's own row of that player, whose fields win. Null when it names nobody.
 */
export function playerMenuTarget(
  target: PlayerLike | null | undefined,
  players: readonly Player[],
): Player | null {
  // The id may sit under a different field, such as player_id in a leaderboard row; a missing id
  // or 0 names nobody.
  const id = playerIdOf(target);
  if (!target || !id) return null;
  const name = playerDisplayName(target).trim();
  if (!name) return null;
  // Masking runs before the group row is merged, on a copy with a settled id and a trimmed name,
  // so the given record is not changed.
  const reference = maskDeletedProfile({ ...target, id, display_name: name });
  const row = players.find((player) => player.id === id);
  // Fields found only in the given record survive the merge. For example { player_id: 7, total: 12
  // } and a group row with id 7 and can_edit give one player with the total and the edit right.
  return row ? { ...reference, ...row } : reference;
}

/** Rights come from the server's flags on the player row; the creator is whoever the server marks `is_god`. */
export function playerMenuFlags(
  player: Player,
  context: PlayerMenuContext,
  options: PlayerMenuOptions = {},
): PlayerMenuFlags {
  const { activeGroup, players, selectedPlayer } = context;
  // Membership needs an active group as well as a row with the same id; leftover rows without a
  // group do not count.
  const inGroup = activeGroup !== null && players.some((row) => row.id === player.id);
  // Membership wins even over an explicit false in the options.
  const groupActions = inGroup || (options.groupActions ?? true);
  const allowSelect = options.allowSelect ?? true;
  const allowEdit = inGroup || (options.allowEdit ?? groupActions);
  // Inside the group the server's flag alone decides, and a missing flag means no. Outside it the
  // option decides, or groupActions when the option is not given.
  const allowRemove = inGroup ? Boolean(player.can_remove_from_group) : (options.allowRemove ?? groupActions);
  const canEdit = Boolean(player.can_edit) && allowEdit;
  const hasProfile = Boolean(player.has_profile);
  const isMe = selectedPlayer !== null && selectedPlayer.id === player.id;
  const mine = isMe || Boolean(player.is_my_profile);
  const selectedIsCreator = Boolean(selectedPlayer?.is_god);
  // Take a group member with id 7, can_edit and can_remove_from_group, no profile and nobody
  // selected: canEdit, allowRemove, selectMe and report are true, while leave, promote, demote and
  // release are false. Releasing somebody else's profile needs an active group and a selected
  // player marked is_god; one's own needs only groupActions.
  return {
    inGroup,
    groupActions,
    allowSelect,
    allowEdit,
    allowRemove,
    canEdit,
    hasProfile,
    isMe,
    mine,
    selectMe: allowSelect && !isMe && !hasProfile,
    report: player.id > 0 && !mine,
    leave: activeGroup !== null && groupActions && mine,
    promote: groupActions && Boolean(player.can_promote_admin),
    demote: groupActions && Boolean(player.can_demote_admin),
    release: groupActions && (mine || (activeGroup !== null && hasProfile && !isMe && selectedIsCreator)),
  };
}

export function playerMenuEntries(
  player: Player,
  flags: PlayerMenuFlags,
  activeGroup: Group | null,
  handlers: PlayerMenuHandlers,
): MenuEntry[] {
  const name = player.display_name;
  // Taken out as constants so that the check against undefined still holds inside the closures
  // that run later.
  const { openPlayerStats, reportPlayer } = handlers;
  const entries: Array<MenuEntry | false> = [
    openPlayerStats !== undefined && {
      id: 'stats',
      label: translate('menus.player.stats'),
      icon: menuIcon(ChartColumn),
      run: () => openPlayerStats(player.id),
    },
    flags.report &&
      reportPlayer !== undefined && {
        id: 'report',
        label: translate('menus.player.report'),
        icon: menuIcon(Flag),
        run: () => reportPlayer(player),
      },
    flags.selectMe && {
      id: 'selectMe',
      label: translate('menus.player.selectMe'),
      icon: menuIcon(UserCheck),
      run: () => handlers.selectProfile(player.id, name),
    },
    flags.allowEdit &&
      flags.canEdit && {
        id: 'edit',
        label: translate('menus.player.edit'),
        icon: menuIcon(Pencil),
        run: () => handlers.editPlayer(player),
      },
    flags.allowEdit &&
      !flags.canEdit &&
      flags.hasProfile && {
        id: 'linkedProfile',
        label: translate('menus.player.linkedProfile'),
        icon: menuIcon(Link2),
        // Stands in for the edit entry: canEdit decides between the two, so they never appear
        // together.
        run: () => handlers.showLinkedProfile(player),
      },
    flags.groupActions && {
      id: 'addToGroups',
      label: translate('menus.player.addToGroups'),
      icon: menuIcon(FolderPlus),
      run: () => handlers.addPlayerToGroups(player),
    },
    flags.promote && {
      id: 'makeAdmin',
      label: translate('menus.player.makeAdmin'),
      icon: menuIcon(ShieldPlus),
      run: () => handlers.setMemberRole(player, 'admin'),
    },
    flags.demote && {
      id: 'removeAdmin',
      label: translate('menus.player.removeAdmin'),
      icon: menuIcon(ShieldMinus),
      run: () => handlers.setMemberRole(player, 'member'),
    },
    flags.release && {
      id: 'release',
      label: translate(flags.mine ? 'menus.player.releaseProfile' : 'menus.player.releasePlayer'),
      icon: menuIcon(Unlink),
      // One handler serves both cases; only the label tells one's own profile from another
      // player's.
      run: () => handlers.releaseProfile(player),
    },
    flags.leave &&
      activeGroup !== null && {
        id: 'leave',
        label: translate('menus.group.leave'),
        icon: menuIcon(DoorOpen),
        // The null check repeats what the leave flag implies, but the compiler needs it to allow
        // activeGroup.id, and it guards against flags made for a different group.
        run: () => handlers.leaveGroup(activeGroup.id),
      },
    flags.allowRemove &&
      !flags.leave && {
        id: 'remove',
        label: translate('menus.player.removeFromGroup'),
        icon: menuIcon(UserMinus),
        // Left out when leave is offered, so one's own row does not show two ways out of the
        // group.
        run: () => handlers.removeGroupPlayer(player),
      },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}
