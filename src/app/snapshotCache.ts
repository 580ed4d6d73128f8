/*
 * Keeps the last seen root data on the device and turns it back into screen state at the next
 * start. On the way out, buildAppSnapshot shapes the live state and saveAppSnapshot writes it
 * under a key made from the server and the guest token. On the way in, loadAppSnapshot reads that
 * same key, parseAppSnapshot accepts or rejects the envelope, and planSnapshotHydration repairs
 * the contents. A loaded snapshot has had only its envelope checked, so it must pass through
 * planSnapshotHydration before a screen gets it.
 */
import { getApiBase, getStoredGuestToken } from '../foundation/api';
import { readStoredJson, removeStored, storedKeys, writeStored } from '../foundation/storage';
import { asArray, finiteNumber, isRecord } from '../foundation/values';
import { maskDeletedProfile, maskDeletedProfiles, type Group, type Player } from '../records';
import { SNAPSHOT_KEY_PREFIX, SNAPSHOT_MAX_AGE_MS } from './constants';
import { storageKeyHash } from '../foundation/storageKeyHash';
import { EMPTY_INBOX, type Game, type LeaderboardRow, type Match, type ProfileInbox } from '../records';
import { type Id } from '../shell/contract';

export interface SnapshotGroupData {
  group_id: Id;
  selected_game_id: Id | null;
  players: Player[];
  games: Game[];
  matches: Match[];
  leaderboard: LeaderboardRow[];
}

/** The data last seen, kept so the next start can show it at once. */
export interface AppSnapshot {
  version: 1;
  saved_at: number;
  api_base: string;
  selected_player: Player | null;
  groups: Group[];
  active_group_id: Id | null;
  group_data: SnapshotGroupData | null;
  profile_invites: ProfileInbox | null;
}

/** The server and session a snapshot belongs to. */
export interface SnapshotScope {
  apiBase: string;
  guestToken: string | null;
}

export function currentSnapshotScope(): SnapshotScope {
  return { apiBase: getApiBase(), guestToken: getStoredGuestToken() };
}

export function snapshotStorageKey(scope: SnapshotScope): string {
  // A null and an empty token both become 'anonymous', so they share one key. The prefix and its
  // colon must stay in front, because saveAppSnapshot finds the other snapshots by them.
  return `${SNAPSHOT_KEY_PREFIX}:${storageKeyHash(scope.apiBase)}:${storageKeyHash(scope.guestToken || 'anonymous')}`;
}

/** A stored snapshot is trusted only for the same server and while it is at most six hours old. */
export function parseAppSnapshot(raw: unknown, apiBase: string, now: number): AppSnapshot | null {
  if (!isRecord(raw)) return null;
  // The comparison is strict, so a version stored as the text "1" is rejected too. A new version
  // number has to change here and in buildAppSnapshot together, or each saved snapshot is refused
  // at the next start.
  if (raw.version !== 1 || raw.api_base !== apiBase) return null;
  const savedAt = finiteNumber(raw.saved_at);
  if (savedAt === undefined) return null;
  // An age exactly at the limit still passes; one millisecond more gives null.
  if (now - savedAt > SNAPSHOT_MAX_AGE_MS) return null;
  // The cast checks nothing: groups, players and the other lists may still have any shape at this
  // point.
  return raw as unknown as AppSnapshot;
}

export function loadAppSnapshot(
  scope: SnapshotScope = currentSnapshotScope(),
  now = Date.now(),
): AppSnapshot | null {
  // The scope counts twice: it picks the key, and its apiBase must also equal the api_base inside
  // the stored value.
  return readStoredJson(snapshotStorageKey(scope), (raw) => parseAppSnapshot(raw, scope.apiBase, now), null);
}

/** One snapshot per device: saving drops those of other servers and sessions. */
export function saveAppSnapshot(snapshot: AppSnapshot, scope: SnapshotScope = currentSnapshotScope()): void {
  const key = snapshotStorageKey(scope);
  let text: string;
  try {
    text = JSON.stringify(snapshot);
  } catch {
    // Leaving before the write and the clean-up means that data which cannot be turned into JSON
    // leave the earlier snapshot in place.
    return;
  }
  writeStored(key, text);
  for (const other of storedKeys(`${SNAPSHOT_KEY_PREFIX}:`)) {
    if (other !== key) removeStored(other);
  }
}

export interface SnapshotSource {
  selectedPlayer: Player | null;
  groups: Group[];
  activeGroupId: Id | null;
  selectedGameId: Id | null;
  players: Player[];
  games: Game[];
  matches: Match[];
  leaderboard: LeaderboardRow[];
  profileInvites: ProfileInbox;
}

export function buildAppSnapshot(source: SnapshotSource, apiBase: string, now: number): AppSnapshot {
  // Without an active group the lists are left out altogether, because a restore could not tell
  // which group they belong to.
  const groupData: SnapshotGroupData | null =
    source.activeGroupId === null
      ? null
      : {
          group_id: source.activeGroupId,
          selected_game_id: source.selectedGameId,
          players: source.players,
          games: source.games,
          matches: source.matches,
          leaderboard: source.leaderboard,
        };
  // Invites belong to a profile, so without a selected one null is stored, which inboxOf turns
  // back into the empty inbox.
  return {
    version: 1,
    saved_at: now,
    api_base: apiBase,
    selected_player: source.selectedPlayer,
    groups: source.groups,
    active_group_id: source.activeGroupId,
    group_data: groupData,
    profile_invites: source.selectedPlayer ? source.profileInvites : null,
  };
}

function inboxOf(value: unknown): ProfileInbox {
  if (!isRecord(value)) return EMPTY_INBOX;
  return {
    pending: asArray(value.pending),
    recent: asArray(value.recent),
    moderation_decisions: asArray(value.moderation_decisions),
  };
}

export interface SnapshotHydration {
  selectedPlayer: Player | null;
  groups: Group[];
  activeGroupId: Id | null;
  /** Null when the stored group data belong to no group or another group than the active one. */
  groupData: Omit<SnapshotGroupData, 'group_id'> | null;
  profileInvites: ProfileInbox;
}

/** What a snapshot restores; stray values fall back to empty rather than reaching the screens. */
export function planSnapshotHydration(snapshot: AppSnapshot): SnapshotHydration {
  // Entries that are not objects go first, since the next step reads an id from each one.
  const groups = asArray<Group>(snapshot.groups).filter(isRecord);
  const wanted = snapshot.active_group_id;
  // With groups 1 and 2 stored, a wanted id of 9 gives 1; with no groups at all the result is
  // null. In the first case group data saved for 9 are then dropped below, so they never show
  // under group 1.
  const activeGroupId = groups.some((group) => group.id === wanted) ? wanted : (groups[0]?.id ?? null);
  const data = snapshot.group_data;
  const groupData =
    activeGroupId !== null && isRecord(data) && data.group_id === activeGroupId
      ? {
          selected_game_id: data.selected_game_id ?? null,
          players: maskDeletedProfiles(asArray<Player>(data.players)),
          games: asArray<Game>(data.games),
          matches: asArray<Match>(data.matches),
          leaderboard: maskDeletedProfiles(asArray<LeaderboardRow>(data.leaderboard)),
        }
      : null;
  const player = snapshot.selected_player;
  return {
    selectedPlayer: isRecord(player) ? maskDeletedProfile(player) : null,
    groups,
    activeGroupId,
    groupData,
    profileInvites: inboxOf(snapshot.profile_invites),
  };
}
