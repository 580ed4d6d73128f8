/**
 * Joining a group (and, with a match invitation, its match) through a code, in one of the ways the join flows
 * offer: as the profile selected on the device, as one of the group's free players, as a new profile, or from the
 * sideline without any player.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { guestOf } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { GroupInvitesRepo } from '../db/groupInvites.ts';
import type { PlayerFields } from '../db/players.ts';
import { badRequest, conflict, forbidden, notFound } from '../errors.ts';
import { PLAYER_DEFAULTS, playerBody, playerFieldsOf, type PlayerBody } from '../forms.ts';
import { profileOrThrow } from '../guards.ts';
import { commitPhotos, photoChange, planPhoto, type PhotoPlan } from '../media.ts';
import { checkProfilePin } from '../pins.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { announce, announceToMatch, type GroupChange } from '../realtime/groupEvents.ts';
import { ID, object, str } from '../schemas.ts';
import { seriesMachineOf } from '../series/machine.ts';
import { pinHashOf } from './groupPlayers.ts';
import { inviteUsed, matchExpired, resolveCode } from './inviteCodes.ts';
import { newProfileCode, playerEverywhere } from './players.ts';

/**
 * One list feeds both the schema's enum and the type below, so a new mode also needs its case in
 * planJoin.
 */
export const JOIN_MODES = ['existing_player', 'claim_player', 'create_player', 'spectator', 'guest'] as const;
export type JoinMode = (typeof JOIN_MODES)[number];

/**
 * Only mode is required here, because what else is needed depends on it: planJoin asks for
 * player_id or player itself.
 */
export const joinBody = object(
  { mode: { type: 'string', enum: JOIN_MODES }, player_id: ID, pin: str(64), player: playerBody },
  ['mode'],
);

export interface JoinBody {
  mode: JoinMode;
  player_id?: number;
  pin?: string;
  player?: PlayerBody;
}

export interface JoinAnswer {
  group_id: number;
  match_id: number | null;
  /**
   * Stays false for a claimed or newly created player; only the sideline and member plans look it
   * up.
   */
  already_member: boolean;
  /** The player the device now holds in the group; null from the sideline. */
  player_id: number | null;
}

export const playerLinked = () => conflict('player already linked', 'player_linked');
export const playerUnavailable = () => conflict('player unavailable', 'player_unavailable');
export const playerNotInGroup = () => notFound('player does not belong to this group', 'player_not_in_group');

/**
 * What planJoin hands to the transaction: the outcome of the slow checks, holding all that the
 * write needs. Two modes can end as a member plan, existing_player and a claim of the player the
 * device already holds.
 */
type Plan =
  | { kind: 'sideline' }
  | { kind: 'member'; playerId: number }
  | { kind: 'claim'; playerId: number }
  | { kind: 'create'; fields: PlayerFields; pinHash: string | null; photo: PhotoPlan };

const requiredId = (body: JoinBody): number => {
  if (body.player_id === undefined) throw badRequest(`player_id is required to join as ${body.mode}`);
  return body.player_id;
};

/** The checks that may wait (PIN digests, photos); nothing is written yet. */
async function planJoin(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  groupId: number,
  body: JoinBody,
): Promise<Plan> {
  const guest = guestOf(request);
  switch (body.mode) {
    case 'spectator':
    case 'guest':
      return { kind: 'sideline' };
    case 'existing_player': {
      const profile = profileOrThrow(ctx, guest);
      // The id is compared with the device's own profile, so a phone showing an outdated selection
      // is refused instead of joining as someone else.
      if (requiredId(body) !== profile.id) {
        throw forbidden('only the profile selected on this device can join this way', 'not_your_profile');
      }
      return { kind: 'member', playerId: profile.id };
    }
    case 'claim_player': {
      const player = ctx.repos.players.findById(requiredId(body));
      if (!player || ctx.repos.groups.roleOf(groupId, player.id) === null) throw playerNotInGroup();
      // Must come before the profile_code check: the device's own player may already have a code
      // and would otherwise be refused as linked. It also skips the PIN.
      if (guest.playerId === player.id) return { kind: 'member', playerId: player.id };
      if (player.archived_at || player.is_deleted_profile) throw playerUnavailable();
      // A null profile_code marks a player as free; claiming sets one, which closes the player to
      // later claims.
      if (player.profile_code !== null) throw playerLinked();
      await checkProfilePin(ctx.repos.pinAttempts, player, body.pin);
      return { kind: 'claim', playerId: player.id };
    }
    case 'create_player': {
      await requirePolicyAcceptance(request, reply);
      if (!body.player) throw badRequest('player is required to join as create_player');
      // The defaults come first, so that fields given in the form win over them.
      const fields = { ...PLAYER_DEFAULTS, ...playerFieldsOf(body.player, true) };
      const pinHash = await pinHashOf(body.player.pin);
      const none = { full: '', thumb: '' };
      // A new player has no earlier photo, so the empty pair stands for the current one in both
      // calls.
      const photo = await planPhoto(ctx.media, 'players', photoChange(body.player.photo_url, none), none);
      return { kind: 'create', fields, pinHash, photo };
    }
  }
}

/** Joins with a code; the whole change is one transaction, told to the group (and match) once it is committed. */
export async function joinWithCode(
  ctx: ServerContext,
  invites: GroupInvitesRepo,
  request: FastifyRequest,
  reply: FastifyReply,
  code: string,
  body: JoinBody,
): Promise<JoinAnswer> {
  const guest = guestOf(request);
  const target = resolveCode(ctx, invites, request, code);
  const groupId = target.group.id;
  // All waiting happens here, before the transaction, whose callback has no await. Anything
  // checked up to this point may have changed by the time the write runs.
  const plan = await planJoin(ctx, request, reply, groupId, body);
  const { groups, players, sessions } = ctx.repos;

  // Kept as a function because a new player's photos have to be committed around it, while the
  // other plans call it directly.
  const write = () =>
    ctx.db.transaction(() => {
      // Collected during the write and announced only after it, so a join that is rolled back is
      // never told to anyone.
      const changes: GroupChange[] = [];
      // The group's version rises at the moment of the push. A join that both adds a player and
      // seats them therefore raises it twice, and each event carries its own number.
      const created = (playerId: number) =>
        changes.push({
          groupId,
          event: 'player_created',
          groupVersion: groups.bumpVersion(groupId),
          payload: { player_id: playerId },
        });
      let changed = false;
      let alreadyMember = false;
      let playerId: number | null = null;
      let seated: { matchId: number; matchVersion: number } | null = null;

      switch (plan.kind) {
        case 'sideline':
          // Someone who already has access is not added again; changed then stays false and the
          // invitation loses no use.
          alreadyMember = groups.accessFor(guest, groupId) !== null;
          if (!alreadyMember) groups.addViewer(groupId, guest.sessionId);
          changed = !alreadyMember;
          break;
        case 'member':
          playerId = plan.playerId;
          alreadyMember = groups.roleOf(groupId, playerId) !== null;
          if (!alreadyMember) {
            groups.addPlayer(groupId, playerId, 'member');
            created(playerId);
            changed = true;
          }
          break;
        case 'claim': {
          // Read again: another phone may have taken the player while the PIN was checked.
          const player = players.findById(plan.playerId);
          // The membership and the link are tested a second time inside the transaction, so of two
          // phones claiming the same player the later one gets player_linked.
          if (!player || groups.roleOf(groupId, player.id) === null) throw playerNotInGroup();
          if (player.profile_code !== null) throw playerLinked();
          playerId = player.id;
          players.setProfileCode(player.id, newProfileCode(ctx));
          changes.push(...playerEverywhere(ctx, player.id, 'player_changed'));
          changed = true;
          break;
        }
        case 'create':
          playerId = players.createWithFields(
            { ...plan.fields, photo_url: plan.photo.full, photo_thumb_url: plan.photo.thumb },
            { profile_code: newProfileCode(ctx), pin_hash: plan.pinHash },
          );
          groups.addPlayer(groupId, playerId, 'member');
          created(playerId);
          changed = true;
          break;
      }

      if (playerId !== null) {
        // The session switches to the player only when it holds another one, and the viewer entry
        // goes, since the device now takes part as a player.
        if (guest.playerId !== playerId) sessions.selectPlayer(guest.sessionId, playerId);
        groups.removeViewer(groupId, guest.sessionId);
        // A series under way keeps its lineup: the player joins the group only.
        const locked = target.match !== null && seriesMachineOf(ctx).rosterLocked(target.match);
        // The order matters: with a locked lineup, seat is never called. When it returns false,
        // the match version stays as it is and no event is added.
        if (target.match && !locked && invites.seat(target.match.id, playerId)) {
          const matchVersion = invites.bumpActiveMatch(target.match.id);
          // The match ended after the code was resolved. Throwing undoes the whole join, the group
          // membership included.
          if (matchVersion === null) throw matchExpired();
          seated = { matchId: target.match.id, matchVersion };
          changes.push({
            groupId,
            event: 'match_player_added',
            groupVersion: groups.bumpVersion(groupId),
            payload: { match_id: target.match.id, match_version: matchVersion, player_id: playerId },
          });
          changed = true;
        }
        ctx.repos.invites.settle(playerId);
      }
      // One use is spent per join that changed something, however many changes it made: entering
      // both group and match costs one, reopening the link as a seated member costs none. A failed
      // use rolls everything back, and a group's join code has no invitation to count.
      if (changed && target.invite && !invites.use(target.invite.id)) throw inviteUsed();
      return { changes, alreadyMember, playerId, seated };
    })();

  const result = plan.kind === 'create' ? commitPhotos(ctx.media, [plan.photo], write) : write();
  announce(ctx, result.changes);
  if (result.seated && result.playerId !== null) {
    // Read after the commit, so that the scoreboard sent to the match's screens includes the new
    // seat.
    const match = ctx.repos.matches.findById(result.seated.matchId);
    const detail = match ? ctx.repos.matches.detail(match, null) : null;
    announceToMatch(ctx, result.seated.matchId, 'match_player_added', {
      match_version: result.seated.matchVersion,
      scoreboard: detail?.scoreboard ?? [],
      added_player_ids: [result.playerId],
    });
  }
  // match_id names the match the code points to, even when no seat was taken, as from the sideline
  // or with a locked lineup.
  return {
    group_id: groupId,
    match_id: target.match?.id ?? null,
    already_member: result.alreadyMember,
    player_id: result.playerId,
  };
}
