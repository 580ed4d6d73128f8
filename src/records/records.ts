import { deletedProfileLabel, isDeletedProfile, playerIdOf } from '../foundation/appHelpers';
import { filledNumber, isRecord } from '../foundation/values';
import type { Group, GroupLike, Player, PlayerLike, ProfileInbox, UnlockStates } from './types';

/** The records of a server list; a missing or malformed list is empty and stray entries are dropped. */
export function asRecordList<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function asPlayerList(value: unknown): Player[] {
  return asRecordList<Player>(value);
}

export function asGroupList(value: unknown): Group[] {
  return asRecordList<Group>(value);
}

/**
 * A deleted or archived profile keeps its place in lists but loses its name and photo; everything
 * else passes unchanged.
 */
export function maskDeletedProfile<T extends PlayerLike>(record: T): T {
  if (!isRecord(record) || !isDeletedProfile(record)) return record;
  const label = deletedProfileLabel(record);
  return { ...record, display_name: label, base_display_name: label, photo_url: '', photo_thumb_url: '' };
}

export function maskDeletedProfiles<T extends PlayerLike>(list: readonly T[] | null | undefined): T[] {
  return asRecordList<T>(list).map(maskDeletedProfile);
}

/** Leaderboard and score rows carry `player_id` where group players carry `id`. */
export function samePlayer(a: PlayerLike | null | undefined, b: PlayerLike | null | undefined): boolean {
  const id = playerIdOf(a);
  return id > 0 && id === playerIdOf(b);
}

/** Read-only for the current user: an explicit `can_write` false, or the viewer role. */
export function isGroupReadOnly(group: Pick<Group, 'can_write' | 'my_role'> | null | undefined): boolean {
  if (!group) return false;
  return group.can_write === false || group.my_role === 'viewer';
}

export function groupJoinCode(group: Pick<Group, 'join_code'> | null | undefined): string {
  const code = group?.join_code;
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

export function groupName(group: GroupLike | null | undefined): string {
  const name = group?.name || group?.group_name;
  return typeof name === 'string' ? name : '';
}

/** The active-player count when the server sent one, else null. */
export function activePlayerCount(group: Pick<Group, 'counts'> | null | undefined): number | null {
  const count = filledNumber(group?.counts?.active_players);
  return count !== undefined && count >= 0 ? Math.trunc(count) : null;
}

/** GET `/me` and GET `/players/{id}` send the unlocks beside the player; the app keeps them on it. */
export function withServerUnlocks<T extends Player>(player: T, unlocks: unknown): T {
  return isRecord(unlocks) ? { ...player, unlock_states: unlocks as UnlockStates } : player;
}

/** An inbox with nothing in it, shared so an unchanged empty inbox keeps its identity. */
export const EMPTY_INBOX: ProfileInbox = Object.freeze({
  pending: [],
  recent: [],
  moderation_decisions: [],
}) as ProfileInbox;

/** The active group among the listed ones, or null when none is chosen or it is gone. */
export function activeGroupOf(state: {
  groups: readonly Group[];
  activeGroupId: number | null;
}): Group | null {
  return state.groups.find((group) => group.id === state.activeGroupId) ?? null;
}
