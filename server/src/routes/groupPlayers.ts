/*
 * Creates, edits and removes the players of a group and changes their roles. Each route first
 * resolves the caller's access to the group; routes aimed at an existing player then use memberOf
 * to load the target and the rights the caller has over it. Slow work such as hashing a PIN or
 * planning a photo is awaited before the synchronous transaction, which holds the write together
 * with the group's version bump. Changes are announced after that, and the player sent back is
 * read again from the group.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { GroupAccess } from '../db/groups.ts';
import { conflict, forbidden } from '../errors.ts';
import { PLAYER_DEFAULTS, playerBody, playerFieldsOf, type PlayerBody } from '../forms.ts';
import { playerNotFound, writableAccessOrThrow } from '../guards.ts';
import { commitPhotos, PHOTO_BODY_LIMIT, photoChange, planPhoto } from '../media.ts';
import { savePlayerEdit } from '../playerEdits.ts';
import { assertSettablePin, hashPin, normalizePin } from '../pins.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { announce } from '../realtime/groupEvents.ts';
import { playerRecord, type GroupRole } from '../records.ts';
import { memberRights } from '../rights.ts';
import { emptyQuery, ID, object } from '../schemas.ts';

const memberParams = object({ id: ID, playerId: ID }, ['id', 'playerId']);
type MemberRequest<B = unknown> = FastifyRequest<{ Params: { id: number; playerId: number }; Body: B }>;

/** A non-empty PIN of a form becomes the player's new PIN; an empty one keeps what there is. */
export async function pinHashOf(raw: string | undefined): Promise<string | null> {
  // Emptiness is judged after normalizing, and null is the signal for "no new PIN". A PIN that may
  // not be set throws before any hashing is done.
  const pin = normalizePin(raw);
  if (!pin) return null;
  assertSettablePin(pin);
  return hashPin(pin);
}

export const groupPlayerRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  /** The player as the group shows it to this viewer. */
  const recordIn = (access: GroupAccess, viewerPlayerId: number | null, playerId: number) => {
    // The member list is read at the time of the call, so calling this after a write returns the
    // stored result. The viewer's role, however, comes from the access object obtained at the
    // start of the request.
    const member = ctx.repos.players.groupMembers(access.group.id).find((m) => m.player.id === playerId);
    if (!member) throw playerNotFound();
    return playerRecord(member.player, {
      viewerPlayerId,
      viewerRole: access.role,
      role: member.role,
      groupCreatorId: access.group.created_by_player_id,
    });
  };

  /** The target member and what the viewer may do to it. */
  const memberOf = (access: GroupAccess, viewerPlayerId: number | null, playerId: number) => {
    // The role in this group is looked up first. A player who exists but belongs to another group
    // therefore gets the same "not found" as an id that does not exist.
    const role = ctx.repos.groups.roleOf(access.group.id, playerId);
    const player = role ? ctx.repos.players.findById(playerId) : null;
    if (!role || !player) throw playerNotFound();
    // Rights depend on both sides: who the viewer is and which role it has, and whether the target
    // has a profile and which role it holds. Routes should ask these rights instead of comparing
    // roles themselves.
    const rights = memberRights(
      { playerId: viewerPlayerId, role: access.role },
      { id: player.id, hasProfile: player.profile_code !== null, role },
    );
    return { player, role, rights };
  };

  app.post<{ Params: { id: number }; Body: PlayerBody }>(
    '/groups/:id/players',
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: { params: object({ id: ID }, ['id']), body: playerBody },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      // The spread order matters: the defaults come first so that fields from the form replace
      // them.
      const fields = { ...PLAYER_DEFAULTS, ...playerFieldsOf(request.body, true) };
      // The PIN is handled before the photo, so a refused PIN ends the request before any picture
      // is processed.
      const pinHash = await pinHashOf(request.body.pin);
      const none = { full: '', thumb: '' };
      const photo = await planPhoto(ctx.media, 'players', photoChange(request.body.photo_url, none), none);
      const { playerId, version } = commitPhotos(ctx.media, [photo], () =>
        ctx.db.transaction(() => {
          // A player added this way has no profile code, so memberOf will report hasProfile as
          // false. A null PIN hash means that no PIN was given.
          const id = ctx.repos.players.createWithFields(
            { ...fields, photo_url: photo.full, photo_thumb_url: photo.thumb },
            { profile_code: null, pin_hash: pinHash },
          );
          // Player row, membership and version bump share one transaction. If adding the
          // membership failed, no player without a group would be left behind.
          ctx.repos.groups.addPlayer(access.group.id, id, 'member');
          return { playerId: id, version: ctx.repos.groups.bumpVersion(access.group.id) };
        })(),
      );
      announce(ctx, {
        groupId: access.group.id,
        event: 'player_created',
        groupVersion: version,
        payload: { player_id: playerId },
      });
      return { player: recordIn(access, guestOf(request).playerId, playerId) };
    },
  );

  app.patch<{ Params: { id: number; playerId: number }; Body: PlayerBody }>(
    '/groups/:id/players/:playerId',
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: { params: memberParams, body: playerBody },
      preHandler: requirePolicyAcceptance,
    },
    async (request: MemberRequest<PlayerBody>) => {
      const viewer = guestOf(request).playerId;
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      const { player, rights } = memberOf(access, viewer, request.params.playerId);
      // The check comes before the form is read and the PIN hashed, so a refused caller causes no
      // hashing or photo work.
      if (!rights.can_edit)
        throw forbidden(
          'you can edit your own player; admins can also edit players without a profile',
          'edit_not_allowed',
        );
      const fields = playerFieldsOf(request.body, false);
      const pinHash = await pinHashOf(request.body.pin);
      // The version bump is passed in as a callback because savePlayerEdit does the storing and
      // gives back the version to announce. A null pinHash leaves the current PIN alone.
      const version = await savePlayerEdit(
        ctx,
        player,
        { fields, photoUrl: request.body.photo_url, pinHash },
        () => ctx.repos.groups.bumpVersion(access.group.id),
      );
      announce(ctx, {
        groupId: access.group.id,
        event: 'player_updated',
        groupVersion: version,
        payload: { player_id: player.id },
      });
      return { player: recordIn(access, viewer, player.id) };
    },
  );

  app.delete(
    '/groups/:id/players/:playerId',
    { schema: { params: memberParams, querystring: emptyQuery } },
    async (request: MemberRequest) => {
      const viewer = guestOf(request).playerId;
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      const { player, rights } = memberOf(access, viewer, request.params.playerId);
      if (!rights.can_remove_from_group) {
        throw forbidden('only group admins can remove this player', 'remove_not_allowed');
      }
      const version = ctx.db.transaction(() => {
        // This ends the membership in this group; the player record itself is not deleted here.
        ctx.repos.groups.removePlayer(access.group.id, player.id);
        return ctx.repos.groups.bumpVersion(access.group.id);
      })();
      announce(ctx, {
        groupId: access.group.id,
        event: 'player_removed',
        groupVersion: version,
        payload: { player_id: player.id },
      });
      // Only the id is returned. recordIn would throw here, because the player is no longer among
      // the group's members.
      return { ok: true, player_id: player.id };
    },
  );

  app.post<{ Params: { id: number; playerId: number }; Body: { role: 'admin' | 'member' } }>(
    '/groups/:id/players/:playerId/role',
    {
      schema: {
        params: memberParams,
        body: object({ role: { type: 'string', enum: ['admin', 'member'] } }, ['role']),
      },
    },
    async (request) => {
      const viewer = guestOf(request).playerId;
      const access = writableAccessOrThrow(ctx, request, request.params.id);
      // Role changes need the owner, which is stricter than the write access checked above. The
      // schema allows only 'admin' and 'member', so ownership cannot be handed over through this
      // route.
      if (access.role !== 'owner') throw forbidden('only the group owner can change roles', 'owner_required');
      const { player, role, rights } = memberOf(access, viewer, request.params.playerId);
      const wanted: GroupRole = request.body.role;
      // Asking for the role the player already has is not an error: nothing is written or
      // announced, the version stays, and the current record is returned.
      if (role !== wanted) {
        // The wanted role selects the right to check. Making a member an admin needs
        // can_promote_admin, while 'member' for an admin needs can_demote_admin; a refusal answers
        // with a conflict, not with "forbidden".
        const allowed = wanted === 'admin' ? rights.can_promote_admin : rights.can_demote_admin;
        if (!allowed) {
          throw conflict(
            wanted === 'admin'
              ? 'only members with a linked profile can become admins'
              : 'this player is not an admin',
            'role_not_changeable',
          );
        }
        const version = ctx.db.transaction(() => {
          ctx.repos.groups.setRole(access.group.id, player.id, wanted);
          return ctx.repos.groups.bumpVersion(access.group.id);
        })();
        announce(ctx, {
          groupId: access.group.id,
          event: 'player_changed',
          groupVersion: version,
          payload: { player_id: player.id, group_role: wanted },
        });
      }
      return { player: recordIn(access, viewer, player.id) };
    },
  );
};
