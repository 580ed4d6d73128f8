/**
 * What a code typed or opened by someone leads to: an invitation code (to a group, or to one of its matches) or
 * a group's permanent join code. Each refusal has its own text, which the app turns into its own message.
 */
import type { FastifyRequest } from 'fastify';
import { uniqueCode } from '../codes.ts';
import type { ServerContext } from '../context.ts';
import { isAllowedOrigin } from '../cors.ts';
import type { GroupInviteRow, GroupInvitesRepo } from '../db/groupInvites.ts';
import { conflict, HttpError, notFound } from '../errors.ts';
import type { GroupRow, MatchRow } from '../records.ts';
import { codeLookupGuardOf, GROUP_JOIN_CODE_LENGTH, isCodeShaped, normalizeCode } from './codeLookups.ts';

/** 32 symbols to the power of 10: about 10^15 codes, far beyond guessing at the allowed rate. */
export const INVITE_CODE_LENGTH = 10;
export const GROUP_INVITE_TTL_MS = 7 * 24 * 3_600_000;
export const MATCH_INVITE_TTL_MS = 24 * 3_600_000;
/** People one shared code may bring in; a new code is one tap away. */
export const INVITE_MAX_USES = 30;
export const APP_LINK_SCHEME = 'tabbrel://join/';

export const inviteNotFound = () => notFound('invite not found', 'invite_not_found');
export const inviteUnavailable = () => notFound('invite unavailable', 'invite_unavailable');
export const groupCodeUnavailable = () => notFound('group code unavailable', 'group_code_unavailable');
export const inviteExpired = () => new HttpError(410, 'invite expired', 'invite_expired');
export const matchExpired = () => new HttpError(410, 'match expired', 'match_expired');
export const inviteUsed = () => conflict('invite already used', 'invite_used');

export interface CodeTarget {
  code: string;
  source: 'invite' | 'group_code';
  invite: GroupInviteRow | null;
  group: GroupRow;
  match: MatchRow | null;
}

/**
 * The group (and match) a code leads to, or the refusal that explains why it leads nowhere. Unknown codes count
 * against the caller's lookup allowance.
 */
export function resolveCode(
  ctx: ServerContext,
  invites: GroupInvitesRepo,
  request: FastifyRequest,
  raw: string,
  now = Date.now(),
): CodeTarget {
  const code = normalizeCode(raw);
  // Only a code as long as a real one is a guess; shorter ones are what people type on the way to it.
  const wholeCode = code.length === INVITE_CODE_LENGTH || code.length === GROUP_JOIN_CODE_LENGTH;
  const found = codeLookupGuardOf(ctx).lookup(
    request,
    () => {
      if (!isCodeShaped(code)) return null;
      const invite = invites.findByCode(code);
      if (invite) return { invite, group: null };
      const group = invites.groupByJoinCode(code);
      return group ? { invite: null, group } : null;
    },
    wholeCode,
  );
  if (!found) throw inviteNotFound();

  if (!found.invite) {
    if (found.group.archived_at) throw groupCodeUnavailable();
    return { code, source: 'group_code', invite: null, group: found.group, match: null };
  }
  const { invite } = found;
  const group = ctx.repos.groups.findById(invite.group_id);
  if (!group) throw inviteUnavailable();
  if (Date.parse(invite.expires_at) <= now) throw inviteExpired();
  let match: MatchRow | null = null;
  if (invite.match_id !== null) {
    match = ctx.repos.matches.findById(invite.match_id);
    if (!match || match.status !== 'active') throw matchExpired();
  }
  if (invite.uses >= invite.max_uses) throw inviteUsed();
  return { code, source: 'invite', invite, group, match };
}

/** A Host header that names a host (and port), nothing else. */
export const HOST_HEADER = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Where the app's web pages are served for this caller: a local dev page, else this server itself. */
export function publicOrigin(request: FastifyRequest): string | null {
  const origin = request.headers.origin;
  if (isAllowedOrigin(origin)) return origin;
  const host = request.host;
  return typeof host === 'string' && HOST_HEADER.test(host) ? `${request.protocol}://${host}` : null;
}

/** The invitation record the app shares and shows. */
export function inviteRecord(ctx: ServerContext, request: FastifyRequest, target: CodeTarget) {
  const { code, source, invite, group, match } = target;
  const inviter = invite?.inviter_player_id ? ctx.repos.players.findById(invite.inviter_player_id) : null;
  const inviterGone = !inviter || inviter.archived_at !== null || inviter.is_deleted_profile === 1;
  const game = match ? ctx.repos.games.findById(match.game_id) : null;
  const origin = publicOrigin(request);
  const segment = encodeURIComponent(code);
  return {
    code,
    join_url: origin ? `${origin}/join/${segment}` : null,
    app_url: `${APP_LINK_SCHEME}${segment}`,
    // Left empty when nobody can be named: the app puts its own "a friend" or "group code" there.
    invited_by: inviterGone ? '' : inviter.display_name,
    source,
    group_id: group.id,
    group_name: group.name,
    group_description: group.description,
    group_image_url: group.image_url,
    group_image_thumb_url: group.image_thumb_url,
    group_color: group.color,
    match_id: match?.id ?? null,
    match_game_name: game?.name ?? null,
    created_at: invite?.created_at ?? null,
    expires_at: invite?.expires_at ?? null,
  };
}

/**
 * An invitation of the inviter to the group or match: the inviter's code from earlier when it still has half its
 * time and some uses left, so that repeated sharing hands out the same code, else a new one.
 */
export function issueInvite(
  invites: GroupInvitesRepo,
  groupId: number,
  match: MatchRow | null,
  inviterId: number,
  now = Date.now(),
): GroupInviteRow {
  const ttl = match ? MATCH_INVITE_TTL_MS : GROUP_INVITE_TTL_MS;
  const matchId = match?.id ?? null;
  const earlier = invites.reusableFor(inviterId, groupId, matchId, new Date(now + ttl / 2));
  if (earlier) return earlier;
  return invites.create(
    {
      code: uniqueCode(INVITE_CODE_LENGTH, (c) => invites.isCodeTaken(c)),
      group_id: groupId,
      match_id: matchId,
      inviter_player_id: inviterId,
      max_uses: INVITE_MAX_USES,
      expires_at: new Date(now + ttl),
    },
    new Date(now),
  );
}
