// Players and profiles: the own profile, a group's players, their roles and groups, and linking a profile
// to this session.
import type { Group, Player, UnlockStates } from '../records';
import { fieldOf, recordListOf, recordOf, segment, sendDelete, sendJson } from './http';
import { isRecord } from '../foundation/values';
import { requestApi } from '../foundation/api';

/** The profile and player form's payload, sent as it is. */
export type ProfileFormPayload = Record<string, unknown>;

export type MemberRole = 'admin' | 'member';

export interface PlayerDetailAnswer {
  player: Player | null;
  unlocks: UnlockStates | null;
}

export interface AddToGroupsAnswer {
  added: number;
  skipped: number;
}

function countOf(answer: unknown, name: string): number {
  const value = fieldOf(answer, name);
  return Array.isArray(value) ? value.length : 0;
}

/** POST /players: the own profile. */
export async function createProfile(payload: ProfileFormPayload): Promise<Player | null> {
  return recordOf<Player>(await sendJson('/players', 'POST', payload), 'player');
}

/** A photo may travel inside the body, so the save waits longer than an ordinary request. */
export const PROFILE_SAVE_TIMEOUT_MS = 30_000;

/** PATCH /players/{id}: the own profile as the profile form describes it; the answer's saved `player`. */
export async function saveProfile(playerId: number, body: ProfileFormPayload): Promise<Player | null> {
  const answer = await requestApi(
    `/players/${segment(playerId)}`,
    { method: 'PATCH', body: JSON.stringify(body) },
    PROFILE_SAVE_TIMEOUT_MS,
  );
  return recordOf<Player>(answer, 'player');
}

/** GET /players/{id} */
export async function fetchPlayerDetail(playerId: number): Promise<PlayerDetailAnswer> {
  const answer = await requestApi(`/players/${segment(playerId)}`);
  const unlocks = fieldOf(answer, 'unlocks');
  return { player: recordOf<Player>(answer, 'player'), unlocks: isRecord(unlocks) ? unlocks : null };
}

/** GET /players/{id}/groups: the groups the player could still be added to. */
export async function fetchPlayerGroupCandidates(playerId: number): Promise<Group[]> {
  return recordListOf<Group>(await requestApi(`/players/${segment(playerId)}/groups`), 'candidate_groups');
}

/** POST /players/{id}/groups */
export async function addPlayerToGroups(
  playerId: number,
  groupIds: readonly number[],
): Promise<AddToGroupsAnswer> {
  const answer = await sendJson(`/players/${segment(playerId)}/groups`, 'POST', { group_ids: groupIds });
  return { added: countOf(answer, 'added_group_ids'), skipped: countOf(answer, 'skipped') };
}

/** POST /players/{id}/release-profile */
export async function releaseProfile(playerId: number): Promise<void> {
  await sendJson(`/players/${segment(playerId)}/release-profile`, 'POST', {});
}

/** POST /me/select-player: this session becomes the player's profile; a protected one needs its PIN. */
export async function selectPlayer(playerId: number, pin?: string | null): Promise<void> {
  await sendJson('/me/select-player', 'POST', pin ? { player_id: playerId, pin } : { player_id: playerId });
}

/** POST /groups/{id}/players */
export async function addGroupPlayer(groupId: number, payload: ProfileFormPayload): Promise<void> {
  await sendJson(`/groups/${segment(groupId)}/players`, 'POST', payload);
}

/** PATCH /groups/{id}/players/{playerId} */
export async function updateGroupPlayer(
  groupId: number,
  playerId: number,
  payload: ProfileFormPayload,
): Promise<void> {
  await sendJson(`/groups/${segment(groupId)}/players/${segment(playerId)}`, 'PATCH', payload);
}

/** DELETE /groups/{id}/players/{playerId} */
export async function removeGroupPlayer(groupId: number, playerId: number): Promise<void> {
  await sendDelete(`/groups/${segment(groupId)}/players/${segment(playerId)}`);
}

/** POST /groups/{id}/players/{playerId}/role */
export async function setGroupMemberRole(groupId: number, playerId: number, role: MemberRole): Promise<void> {
  await sendJson(`/groups/${segment(groupId)}/players/${segment(playerId)}/role`, 'POST', { role });
}
