// Invitations, joining by code and linking a profile by code: the server calls, their answers and the records
// they carry. Codes come from links and typing, so each one travels as exactly one encoded path segment.
import { requestApi } from '../foundation/api';
import type { Group, Player, PlayerLike } from '../records';
import type { ProfileInbox, ProfileInviteRecord } from '../records';
import { fieldOf as field, recordListOf, segment, sendJson } from './http';
import { isRecord, positiveId } from '../foundation/values';

export type { ProfileInbox };

/** An invitation code for a group or one of its matches, as the server hands it out and looks it up. */
export interface GroupInvite {
  code: string;
  join_url?: string | null;
  app_url?: string | null;
  invited_by?: string | null;
  source?: string | null;
  group_id?: number | null;
  group_name?: string | null;
  group_description?: string | null;
  group_image_url?: string | null;
  group_image_thumb_url?: string | null;
  group_color?: string | null;
  match_id?: number | null;
  match_game_name?: string | null;
  [field: string]: unknown;
}

export type InviteStatus = 'pending' | 'accepted' | 'declined' | 'implicit' | 'expired';

/** An invitation addressed to the selected profile, waiting in its inbox. */
export interface ProfileInvite extends ProfileInviteRecord {
  kind?: string | null;
  status?: string | null;
  group_id?: number | string | null;
  group_name?: string | null;
  group_image_url?: string | null;
  group_image_thumb_url?: string | null;
  match_id?: number | string | null;
  match_game_name?: string | null;
  mini_game_id?: string | null;
  mini_game_name?: string | null;
  inviter_name?: string | null;
  title?: string | null;
  title_key?: string | null;
  title_params?: Record<string, unknown> | null;
  title_i18n?: Record<string, string> | null;
  detail?: string | null;
  detail_key?: string | null;
  detail_params?: Record<string, unknown> | null;
  detail_i18n?: Record<string, string> | null;
  message?: string | null;
}

export interface AcceptedInvite {
  group_id?: number | string | null;
  match_id?: number | string | null;
  mini_game_id?: string | null;
  series_roster_locked?: boolean | null;
}

/** A group player nobody has linked yet, offered to whoever joins with the code. */
export type AvailablePlayer = PlayerLike & { id: number; display_name: string };

export type InviteJoinMode = 'existing_player' | 'claim_player' | 'create_player' | 'spectator';

export type InviteJoinBody =
  | { mode: 'existing_player'; player_id: number; pin?: string }
  | { mode: 'claim_player'; player_id: number; pin?: string }
  | { mode: 'create_player'; player: Record<string, unknown> }
  | { mode: 'spectator' };

export type GroupCodeJoinBody =
  { mode: 'existing_player'; player_id: number; pin?: string } | { mode: 'guest' };

export interface JoinAnswer {
  group_id: number | null;
  match_id: number | null;
}

export interface GroupCodeJoinAnswer extends JoinAnswer {
  already_member: boolean;
}

export interface ClaimAnswer {
  player: Player | null;
  groups: Group[];
}

export interface ProfilePreview {
  player: (PlayerLike & { protected?: boolean | null }) | null;
  groups: unknown[];
}

/** Codes are handled trimmed and upper-cased everywhere. */
export function normalizeCode(code: unknown): string {
  return typeof code === 'string' ? code.trim().toUpperCase() : '';
}

function codeSegment(code: string): string {
  return segment(normalizeCode(code));
}

function post(path: string, body: unknown): Promise<unknown> {
  return sendJson(path, 'POST', body);
}

/** An invitation's id as a path value: a positive number or a non-blank text. */
export function inviteIdOf(invite: { id?: unknown } | null | undefined): string | null {
  const id = invite?.id;
  if (typeof id === 'number') return Number.isFinite(id) && id > 0 ? String(id) : null;
  return typeof id === 'string' && id.trim() ? id.trim() : null;
}

export function inviteOf(answer: unknown): GroupInvite | null {
  const invite = field(answer, 'invite');
  if (!isRecord(invite)) return null;
  const code = normalizeCode(invite.code);
  return code ? ({ ...invite, code } as GroupInvite) : null;
}

function joinAnswerOf(answer: unknown): JoinAnswer {
  return { group_id: positiveId(field(answer, 'group_id')), match_id: positiveId(field(answer, 'match_id')) };
}

/** POST /groups/{id}/invites: an invitation to the group, or to one of its matches. */
export async function createGroupInvite(
  groupId: number,
  matchId?: number | null,
): Promise<GroupInvite | null> {
  const body = matchId ? { match_id: matchId } : {};
  return inviteOf(await post(`/groups/${segment(groupId)}/invites`, body));
}

/** GET /invites/{code}, the answer as sent. */
export function fetchInviteAnswer(code: string): Promise<unknown> {
  return requestApi(`/invites/${codeSegment(code)}`);
}

/** GET /invites/{code} */
export async function fetchInvite(code: string): Promise<GroupInvite | null> {
  return inviteOf(await fetchInviteAnswer(code));
}

/** GET /invites/{code}/available-players */
export async function fetchInviteAvailablePlayers(code: string): Promise<AvailablePlayer[]> {
  const answer = await requestApi(`/invites/${codeSegment(code)}/available-players`);
  const players = recordListOf<AvailablePlayer>(answer, 'players');
  return players.filter((player) => positiveId(player.id) !== null);
}

/** POST /invites/{code}/join */
export async function joinWithInvite(code: string, body: InviteJoinBody): Promise<JoinAnswer> {
  return joinAnswerOf(await post(`/invites/${codeSegment(code)}/join`, body));
}

/** POST /groups/join-code/{code} */
export async function joinWithGroupCode(code: string, body: GroupCodeJoinBody): Promise<GroupCodeJoinAnswer> {
  const answer = await post(`/groups/join-code/${codeSegment(code)}`, body);
  return { ...joinAnswerOf(answer), already_member: Boolean(field(answer, 'already_member')) };
}

/** POST /profiles/claim */
export async function claimProfile(code: string, pin?: string | null): Promise<ClaimAnswer> {
  const answer = await post(
    '/profiles/claim',
    pin ? { code: normalizeCode(code), pin } : { code: normalizeCode(code) },
  );
  const player = field(answer, 'player');
  return {
    player: isRecord(player) && positiveId(player.id) !== null ? (player as unknown as Player) : null,
    groups: recordListOf<Group>(answer, 'groups'),
  };
}

/** GET /profiles/{code}: who a profile code belongs to, before it is linked. */
export async function fetchProfilePreview(code: string): Promise<ProfilePreview> {
  const answer = await requestApi(`/profiles/${codeSegment(code)}`);
  const player = field(answer, 'player');
  const groups = field(answer, 'groups');
  return {
    player: isRecord(player) ? (player as ProfilePreview['player']) : null,
    groups: Array.isArray(groups) ? groups : [],
  };
}

/** POST /me/invites/{id}/accept */
export async function acceptInvite(inviteId: string): Promise<AcceptedInvite> {
  const answer = await post(`/me/invites/${segment(inviteId)}/accept`, {});
  return isRecord(answer) ? (answer as AcceptedInvite) : {};
}

/** POST /me/invites/{id}/decline */
export async function declineInvite(inviteId: string): Promise<void> {
  await post(`/me/invites/${segment(inviteId)}/decline`, {});
}
