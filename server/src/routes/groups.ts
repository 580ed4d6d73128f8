/*
 * Lists a guest's groups, serves their players, games, matches and leaderboard, and handles
 * creating, editing and leaving a group. Reads of a single group pass through groupAccessOrThrow,
 * which hides groups the guest is not in. Creating and editing plan the picture first, then write
 * in one transaction, and answer by reading the group again through answerGroup. Leaving runs
 * playerLeavesGroup inside a transaction and announces the changes it returns only once that has
 * finished.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import { uniqueCode } from '../codes.ts';
import type { ServerContext } from '../context.ts';
import type { GroupAccess } from '../db/groups.ts';
import { badRequest, notFound } from '../errors.ts';
import { groupBody, groupFieldsOf, type GroupBody } from '../forms.ts';
import { adminAccessOrThrow, profileOrThrow } from '../guards.ts';
import { commitPhotos, PHOTO_BODY_LIMIT, photoChange, planPhoto } from '../media.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { announce, type GroupChange } from '../realtime/groupEvents.ts';
import { groupRecord, playerRecord, type GroupRole } from '../records.ts';
import { emptyQuery, idListQueryField, idParams, object, parseIdList, str } from '../schemas.ts';
import { GROUP_JOIN_CODE_LENGTH } from './codeLookups.ts';

/**
 * This list is at once the source of the OverviewPart type, the set of accepted names and the
 * default when none are asked for. A new part also needs its own branch in the overview route, or
 * it would be accepted and silently left out of the answer.
 */
export const OVERVIEW_PARTS = ['players', 'games', 'matches', 'leaderboard'] as const;
type OverviewPart = (typeof OVERVIEW_PARTS)[number];

type IdRequest = FastifyRequest<{ Params: { id: number } }>;

/**
 * A player leaves a group: an owner hands the group to its successor, the last profile out closes it (its
 * history stays). Runs inside the caller's transaction; gives the events to announce once it committed.
 */
export function playerLeavesGroup(
  ctx: ServerContext,
  groupId: number,
  playerId: number,
  role: GroupRole,
): GroupChange[] {
  const { groups } = ctx.repos;
  // The heir is chosen and made owner while the leaving player is still in the group. With no
  // successor, heir stays null and the removal goes ahead without a handover.
  let heir: number | null = null;
  if (role === 'owner') {
    heir = groups.successorOf(groupId);
    if (heir !== null) groups.setRole(groupId, heir, 'owner');
  }
  groups.removePlayer(groupId, playerId);
  // Counted after the removal, so the leaving player no longer keeps the group open. Closing
  // returns no events, even if an heir was promoted just before.
  if (groups.activeProfileCount(groupId) === 0) {
    groups.archive(groupId);
    return [];
  }
  // Each event gets its own version bump, handover first and removal second. The list must be
  // announced in this order for the versions to arrive in sequence.
  const out: GroupChange[] = [];
  if (heir !== null) {
    out.push({
      groupId,
      event: 'player_changed',
      groupVersion: groups.bumpVersion(groupId),
      payload: { player_id: heir },
    });
  }
  out.push({
    groupId,
    event: 'player_removed',
    groupVersion: groups.bumpVersion(groupId),
    payload: { player_id: playerId },
  });
  return out;
}

/** Group data for the guest, or the same "not found" for a missing group and one the guest is not in. */
export function groupAccessOrThrow(
  ctx: ServerContext,
  request: FastifyRequest,
  groupId: number,
): GroupAccess {
  const access = ctx.repos.groups.accessFor(guestOf(request), groupId);
  if (!access) throw notFound('group not found', 'group_not_found');
  return access;
}

/**
 * A viewer without a player of its own passes null. The viewer's role and id go into every record,
 * so the result is specific to one viewer and must not be shared between guests.
 */
export function groupPlayers(ctx: ServerContext, access: GroupAccess, viewerPlayerId: number | null) {
  return ctx.repos.players.groupMembers(access.group.id).map(({ player, role }) =>
    playerRecord(player, {
      viewerPlayerId,
      viewerRole: access.role,
      role,
      groupCreatorId: access.group.created_by_player_id,
    }),
  );
}

function parseInclude(text: string | undefined): OverviewPart[] {
  // Blank pieces are dropped and repeats removed: "games, ,games" gives just games, while
  // "games,foo" is refused with foo named in the message. Absent text or only commas means every
  // part.
  const parts = (text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean);
  // A copy is returned so that a caller cannot alter the shared list.
  if (parts.length === 0) return [...OVERVIEW_PARTS];
  const unknown = parts.filter((p) => !(OVERVIEW_PARTS as readonly string[]).includes(p));
  if (unknown.length > 0) {
    throw badRequest(`unknown include part: ${unknown.join(', ')} (known: ${OVERVIEW_PARTS.join(', ')})`);
  }
  return [...new Set(parts)] as OverviewPart[];
}

export const groupRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  app.get('/groups', { schema: { querystring: emptyQuery } }, async (request) => ({
    groups: ctx.repos.groups
      .listFor(guestOf(request))
      .map((a) => groupRecord(a.group, a.myRole, a.activePlayers)),
  }));

  app.get<{ Params: { id: number }; Querystring: { include?: string; game_ids?: string } }>(
    '/groups/:id/overview',
    {
      schema: {
        params: idParams,
        querystring: object({ include: str(200, { pattern: '^[a-z_, ]*$' }), game_ids: idListQueryField }),
      },
    },
    async (request) => {
      // Parsed before the access check, so an unknown part is reported even for a group the guest
      // cannot see.
      const include = parseInclude(request.query.include);
      const access = groupAccessOrThrow(ctx, request, request.params.id);
      const viewer = guestOf(request).playerId;
      const groupId = access.group.id;
      const answer: Record<string, unknown> = {};
      // Only requested parts are queried and appear as keys; the others are absent, not null.
      // game_ids is parsed only for the leaderboard and does not narrow the games or matches.
      for (const part of include) {
        if (part === 'players') answer.players = groupPlayers(ctx, access, viewer);
        if (part === 'games') answer.games = ctx.repos.games.groupGames(groupId);
        if (part === 'matches') answer.matches = ctx.repos.matches.listForGroup(groupId, viewer);
        if (part === 'leaderboard') {
          answer.leaderboard = ctx.repos.stats.groupLeaderboard(groupId, parseIdList(request.query.game_ids));
        }
      }
      return answer;
    },
  );

  const plain = { schema: { params: idParams, querystring: emptyQuery } };

  app.get('/groups/:id/players', plain, async (request: IdRequest) => {
    const access = groupAccessOrThrow(ctx, request, request.params.id);
    return { players: groupPlayers(ctx, access, guestOf(request).playerId) };
  });

  app.get('/groups/:id/games', plain, async (request: IdRequest) => {
    const access = groupAccessOrThrow(ctx, request, request.params.id);
    return { games: ctx.repos.games.groupGames(access.group.id) };
  });

  app.get('/groups/:id/matches', plain, async (request: IdRequest) => {
    const access = groupAccessOrThrow(ctx, request, request.params.id);
    return { matches: ctx.repos.matches.listForGroup(access.group.id, guestOf(request).playerId) };
  });

  // Access is looked up afresh so that the answer shows what was just written, including the
  // caller's role in a newly created group.
  const answerGroup = (request: FastifyRequest, groupId: number) => {
    const access = groupAccessOrThrow(ctx, request, groupId);
    return { group: groupRecord(access.group, access.myRole, access.activePlayers) };
  };

  app.post<{ Body: GroupBody }>(
    '/groups',
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: { body: groupBody },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const guest = guestOf(request);
      // A group's owner is a player: a profile is needed first.
      const owner = profileOrThrow(ctx, guest);
      // Passing true asks for the fields of a new group. The name! below performs no check of its
      // own and relies on this call having supplied a name.
      const fields = groupFieldsOf(request.body, true);
      const none = { full: '', thumb: '' };
      const photo = await planPhoto(ctx.media, 'groups', photoChange(request.body.image_url, none), none);
      const groupId = commitPhotos(ctx.media, [photo], () =>
        ctx.db.transaction(() => {
          // The join code is picked inside the same transaction that stores it, so the check for a
          // taken code and the insert belong together.
          const id = ctx.repos.groups.create({
            name: fields.name!,
            description: fields.description ?? '',
            color: fields.color ?? '#7c5cff',
            image_url: photo.full,
            image_thumb_url: photo.thumb,
            join_code: uniqueCode(GROUP_JOIN_CODE_LENGTH, (c) => ctx.repos.groups.isJoinCodeTaken(c)),
            created_by_player_id: owner.id,
          });
          // created_by_player_id alone does not make the creator a member; this row gives the
          // owner role.
          ctx.repos.groups.addPlayer(id, owner.id, 'owner');
          return id;
        })(),
      );
      return answerGroup(request, groupId);
    },
  );

  app.patch<{ Params: { id: number }; Body: GroupBody }>(
    '/groups/:id',
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: { params: idParams, body: groupBody },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const { group } = adminAccessOrThrow(ctx, request, request.params.id);
      const fields = groupFieldsOf(request.body, false);
      // The stored picture is passed both to photoChange and to planPhoto, so the plan is made
      // against what the group has now. Creating a group passes empty strings instead.
      const current = { full: group.image_url, thumb: group.image_thumb_url };
      const photo = await planPhoto(
        ctx.media,
        'groups',
        photoChange(request.body.image_url, current),
        current,
      );
      const version = commitPhotos(ctx.media, [photo], () =>
        ctx.db.transaction(() => {
          // The update writes all five columns, so fields the request left out are filled from the
          // group as read earlier. Because ?? replaces only null and undefined, an empty
          // description clears the old one.
          ctx.repos.groups.update(group.id, {
            name: fields.name ?? group.name,
            description: fields.description ?? group.description,
            color: fields.color ?? group.color,
            image_url: photo.full,
            image_thumb_url: photo.thumb,
          });
          return ctx.repos.groups.bumpVersion(group.id);
        })(),
      );
      announce(ctx, { groupId: group.id, event: 'group_updated', groupVersion: version });
      return answerGroup(request, group.id);
    },
  );

  app.post('/groups/:id/leave', plain, async (request: IdRequest) => {
    const guest = guestOf(request);
    const access = groupAccessOrThrow(ctx, request, request.params.id);
    const groupId = access.group.id;
    const changes = ctx.db.transaction((): GroupChange[] => {
      // Any viewer entry of this session is removed whatever the role. A plain viewer, or a guest
      // without a player, is done after that and causes no events; only a real member goes on to
      // playerLeavesGroup.
      ctx.repos.groups.removeViewer(groupId, guest.sessionId);
      if (access.role === 'viewer' || guest.playerId === null) return [];
      return playerLeavesGroup(ctx, groupId, guest.playerId, access.role);
    })();
    // The list may be empty, when a viewer left or the group was closed.
    announce(ctx, changes);
    return { ok: true, group_id: groupId };
  });
};
