/*
 * Creates, shows, edits, releases and reports players, and adds them to groups; it also exports
 * helpers that other routes use for profile codes and change events. Handlers check what the guest
 * may see or do first, finish slow work such as hashing a PIN next, and then write. Where a change
 * concerns the player's groups, the transaction bumps each group's version and collects the change
 * events, which are announced only after it has committed. Editing is tied to the session's
 * selected player, not to a group role.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest, type GuestContext } from '../auth.ts';
import { uniqueCode } from '../codes.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, conflict, forbidden, HttpError } from '../errors.ts';
import { isCreatorKey } from '../creator.ts';
import { checkCouponBeforeSave, isGodCouponCode, redeemCoupon } from '../godCoupons.ts';
import { PLAYER_DEFAULTS, playerBody, playerFieldsOf, type PlayerBody } from '../forms.ts';
import { accessOrThrow, isCreatorProfile, playerNotFound, visiblePlayerOrThrow } from '../guards.ts';
import { commitPhotos, PHOTO_BODY_LIMIT, photoChange, planPhoto } from '../media.ts';
import { savePlayerEdit } from '../playerEdits.ts';
import { assertSettablePin, hashPin, normalizePin } from '../pins.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { announce, type GroupChange } from '../realtime/groupEvents.ts';
import { groupRecord, playerRecord, type PlayerRow } from '../records.ts';
import { canWrite } from '../rights.ts';
import { emptyQuery, ID, idParams, object, str } from '../schemas.ts';
import { PROFILE_CODE_LENGTH } from './codeLookups.ts';

type IdRequest<B = unknown> = FastifyRequest<{ Params: { id: number }; Body: B }>;

/**
 * The list feeds the report schema twice, as the allowed values and as the maximum length, and
 * also gives the body its type, so a new reason is added in this one place.
 */
export const REPORT_REASONS = [
  'harassment',
  'hate',
  'sexual',
  'violence',
  'spam',
  'privacy',
  'impersonation',
  'other',
] as const;
/** Reports one guest session may send per hour. */
export const REPORTS_PER_HOUR = 20;

/** The profile record for its own holder, with its unlocks beside it as GET /me sends them. */
export function ownProfileAnswer(ctx: ServerContext, profile: PlayerRow) {
  // Loaded once and used twice: inside the player record and beside it in the answer.
  const unlocks = ctx.repos.players.unlockStates(profile.id);
  return {
    player: playerRecord(
      profile,
      { viewerPlayerId: profile.id, viewerRole: null, role: null, groupCreatorId: null },
      unlocks,
      ctx.repos.unlocks.hasUnseen(profile.id),
    ),
    unlocks,
  };
}

/** One change event per group of the player. Runs inside the transaction of the change. */
export function playerEverywhere(
  ctx: ServerContext,
  playerId: number,
  event: 'player_changed' | 'player_updated',
): GroupChange[] {
  // Bumping the version is a write, which is why this belongs in the caller's transaction: if the
  // change rolls back, so do the versions. A player in three groups yields three events, one in no
  // group an empty list.
  return ctx.repos.groups.groupIdsOfPlayer(playerId).map((groupId) => ({
    groupId,
    event,
    groupVersion: ctx.repos.groups.bumpVersion(groupId),
    payload: { player_id: playerId },
  }));
}

/**
 * The length is reduced by one to leave room for the leading 'P'. Callers run this inside the
 * transaction that stores the code, so the check for taken codes and the write belong together.
 */
export const newProfileCode = (ctx: ServerContext) =>
  uniqueCode(PROFILE_CODE_LENGTH - 1, (code) => ctx.repos.players.isProfileCodeTaken(code), 'P');

export const playerRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  // Shared by the routes that take nothing but the id in the path.
  const idOnly = { schema: { params: idParams, querystring: emptyQuery } };

  app.post<{ Body: PlayerBody }>(
    '/players',
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: { body: playerBody },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const guest = guestOf(request);
      // The typed fields are spread last, so they win over the defaults.
      const fields = { ...PLAYER_DEFAULTS, ...playerFieldsOf(request.body, true) };
      const pin = normalizePin(request.body.pin);
      // A PIN is optional here: an empty one skips the check and is stored as a null hash.
      if (pin) assertSettablePin(pin);
      const pinHash = pin ? await hashPin(pin) : null;
      // A new player has no earlier picture, so the photo is planned against empty names.
      const none = { full: '', thumb: '' };
      const photo = await planPhoto(ctx.media, 'players', photoChange(request.body.photo_url, none), none);
      // Hashing and photo planning are awaited before this point because the transaction's
      // callback cannot wait. The row is written from within commitPhotos, since it refers to the
      // names of the planned pictures.
      const id = commitPhotos(ctx.media, [photo], () =>
        ctx.db.transaction(() => {
          const created = ctx.repos.players.createWithFields(
            { ...fields, photo_url: photo.full, photo_thumb_url: photo.thumb },
            { profile_code: newProfileCode(ctx), pin_hash: pinHash },
          );
          // A missing `is_me` counts as yes. Only an explicit false creates the player without
          // switching this session to it.
          if (request.body.is_me !== false) ctx.repos.sessions.selectPlayer(guest.sessionId, created);
          return created;
        })(),
      );
      return ownProfileAnswer(ctx, ctx.repos.players.findById(id)!);
    },
  );

  app.get('/players/:id', idOnly, async (request: IdRequest) => {
    const guest = guestOf(request);
    const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
    const unlocks = ctx.repos.players.unlockStates(player.id);
    // Whether unlocks are still unseen is looked up for the holder alone; any other viewer gets
    // false without a query. The roles are null because the player is shown outside any group.
    return {
      player: playerRecord(
        player,
        { viewerPlayerId: guest.playerId, viewerRole: null, role: null, groupCreatorId: null },
        unlocks,
        guest.playerId === player.id && ctx.repos.unlocks.hasUnseen(player.id),
      ),
      unlocks,
    };
  });

  app.patch<{ Params: { id: number }; Body: PlayerBody }>(
    '/players/:id',
    {
      bodyLimit: PHOTO_BODY_LIMIT,
      schema: { params: idParams, body: playerBody },
      preHandler: requirePolicyAcceptance,
    },
    async (request: IdRequest<PlayerBody>) => {
      const guest = guestOf(request);
      const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
      // Seeing a player is not enough to edit it, whatever role the guest has in a shared group.
      if (guest.playerId !== player.id) {
        throw forbidden('only whoever holds this profile can edit it', 'not_your_profile');
      }
      const fields = playerFieldsOf(request.body, false);
      const typed = normalizePin(request.body.new_pin);
      let pinHash: string | null = null;
      let grantGod = false;
      let coupon: string | null = null;
      // The `new_pin` field can carry three things, tested in this order: the creator key, a
      // coupon code or a real new PIN. Only the last one reaches the hash, so `pinHash` stays null
      // for the other two and also when the field is empty.
      if (isCreatorKey(ctx, typed)) {
        // The creator key switches god mode on; it is never kept as a PIN.
        if (!isCreatorProfile(player)) {
          throw forbidden("god mode is reserved to the creator's profile", 'not_creator');
        }
        grantGod = true;
      } else if (typed && isGodCouponCode(typed)) {
        // A coupon is never kept as a PIN either: it is used up for a god-mode rental.
        coupon = checkCouponBeforeSave(ctx, request, typed);
      } else if (typed) {
        assertSettablePin(typed);
        pinHash = await hashPin(typed);
      }
      // The callback adds the god-mode grant or the coupon's redemption to the edit and returns
      // the change events. A coupon is checked before the save but used up only here, so a refused
      // PIN or coupon stops the request before anything is written.
      const changes = await savePlayerEdit(
        ctx,
        player,
        { fields, photoUrl: request.body.photo_url, pinHash },
        () => {
          if (grantGod) ctx.repos.players.grantPermanentGodMode(player.id, 'creator_key');
          if (coupon) redeemCoupon(ctx, player, coupon);
          return playerEverywhere(ctx, player.id, 'player_updated');
        },
      );
      announce(ctx, changes);
      // The `player` row was loaded before the edit, so the answer is built from a fresh one.
      return ownProfileAnswer(ctx, ctx.repos.players.findById(player.id)!);
    },
  );

  /** Groups the guest can add the player to: the guest's writable groups the player is not active in. */
  const candidateGroups = (guest: GuestContext, playerId: number) =>
    ctx.repos.groups
      .listFor(guest)
      .filter((a) => canWrite(a.role) && ctx.repos.groups.roleOf(a.group.id, playerId) === null);

  app.get('/players/:id/groups', idOnly, async (request: IdRequest) => {
    const guest = guestOf(request);
    const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
    // The record uses the guest's own role in each group, not the player's, who by the filter
    // above has none there.
    return {
      candidate_groups: candidateGroups(guest, player.id).map((a) =>
        groupRecord(a.group, a.myRole, a.activePlayers),
      ),
    };
  });

  app.post<{ Params: { id: number }; Body: { group_ids: number[] } }>(
    '/players/:id/groups',
    {
      schema: {
        params: idParams,
        body: object(
          {
            group_ids: {
              type: 'array',
              minItems: 1,
              maxItems: 100,
              items: ID,
            },
          },
          ['group_ids'],
        ),
      },
    },
    async (request: IdRequest<{ group_ids: number[] }>) => {
      const guest = guestOf(request);
      const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
      // An archived or deleted profile may still be visible to the guest, but it can join no group
      // and is answered as not found.
      if (player.archived_at || player.is_deleted_profile) throw playerNotFound();
      // Both lists are filled inside the transaction and sent in the answer, so the phone learns
      // the outcome for each group.
      const added: number[] = [];
      const skipped: { group_id: number; reason: string }[] = [];
      const changes = ctx.db.transaction(() => {
        const out: GroupChange[] = [];
        // Duplicates are removed first. With [4, 4, 7] the second 4 would otherwise find the
        // player just added and be reported as 'already_member', although group 4 is also in the
        // added list.
        for (const groupId of [...new Set(request.body.group_ids)]) {
          // The first matching reason wins. A group the guest may only read is reported as
          // 'read_only_group' even if the player is already a member of it.
          const access = ctx.repos.groups.accessFor(guest, groupId);
          const reason = !access
            ? 'group_not_found'
            : !canWrite(access.role)
              ? 'read_only_group'
              : ctx.repos.groups.roleOf(groupId, player.id) !== null
                ? 'already_member'
                : null;
          // A group that cannot take the player is noted and passed over; the remaining groups
          // still go ahead.
          if (reason) {
            skipped.push({ group_id: groupId, reason });
            continue;
          }
          ctx.repos.groups.addPlayer(groupId, player.id, 'member');
          added.push(groupId);
          // The event is collected here and sent after the commit. Skipped groups get neither an
          // event nor a new version.
          out.push({
            groupId,
            event: 'player_created',
            groupVersion: ctx.repos.groups.bumpVersion(groupId),
            payload: { player_id: player.id },
          });
        }
        return out;
      })();
      announce(ctx, changes);
      return { added_group_ids: added, skipped };
    },
  );

  app.post('/players/:id/release-profile', idOnly, async (request: IdRequest) => {
    const guest = guestOf(request);
    const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
    const own = guest.playerId === player.id;
    // The requester is the guest's own player, or null without a profile. Besides the holder, only
    // the creator's profile may release someone else's.
    const requester = guest.playerId !== null ? ctx.repos.players.findById(guest.playerId) : null;
    if (!own && !isCreatorProfile(requester)) {
      throw forbidden('only whoever holds this profile can release it', 'not_your_profile');
    }
    // A player without a profile code has nothing to release, so a repeated request gets this
    // conflict once the code is gone.
    if (player.profile_code === null) throw conflict('this player has no linked profile', 'no_profile');
    // The profile, the sessions that had selected the player and the PIN attempts are dealt with
    // together. If the selections survived a release, a device could go on acting as the player.
    const changes = ctx.db.transaction(() => {
      ctx.repos.players.releaseProfile(player.id);
      ctx.repos.sessions.unselectEverywhere(player.id);
      ctx.repos.pinAttempts.clear(player.id);
      return playerEverywhere(ctx, player.id, 'player_changed');
    })();
    announce(ctx, changes);
    return { ok: true, player_id: player.id };
  });

  app.post<{
    Params: { id: number };
    Body: { reasons: (typeof REPORT_REASONS)[number][]; details?: string; context_group_id?: number };
  }>(
    '/players/:id/report',
    {
      schema: {
        params: idParams,
        body: object(
          {
            reasons: {
              type: 'array',
              maxItems: REPORT_REASONS.length,
              uniqueItems: true,
              items: { type: 'string', enum: REPORT_REASONS },
            },
            details: str(1000),
            context_group_id: ID,
          },
          ['reasons'],
        ),
      },
      preHandler: requirePolicyAcceptance,
    },
    async (request) => {
      const guest = guestOf(request);
      const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
      if (guest.playerId === player.id) throw badRequest('you cannot report your own profile', 'own_profile');
      const details = (request.body.details ?? '').trim();
      // An empty list of reasons is accepted as long as the details say something. Details made
      // only of spaces are trimmed to nothing and do not count.
      if (request.body.reasons.length === 0 && !details) {
        throw badRequest('choose a reason or describe what happened', 'empty_report');
      }
      const contextGroup = request.body.context_group_id ?? null;
      // Called for its refusal alone: a report may name a group as context only if the guest has
      // access to that group.
      if (contextGroup !== null) accessOrThrow(ctx, guest, contextGroup);
      const hourAgo = new Date(Date.now() - 3_600_000);
      // The window slides with the clock: it covers the 3,600,000 ms before this request. With 19
      // reports in it the next one passes; with 20 it gets a 429. The fixed retry time of 3600
      // seconds is the longest wait needed, since by then all of the counted reports have left the
      // window.
      if (ctx.repos.reports.countBySessionSince(guest.sessionId, hourAgo) >= REPORTS_PER_HOUR) {
        throw new HttpError(429, 'too many reports, try again later', 'rate_limited', {
          'retry-after': '3600',
        });
      }
      // The session is stored beside the player because the limit above counts by session, and a
      // guest without a profile has a null player id.
      const reportId = ctx.repos.reports.create({
        reported_player_id: player.id,
        reporter_session_id: guest.sessionId,
        reporter_player_id: guest.playerId,
        context_group_id: contextGroup,
        reasons: request.body.reasons,
        details,
        legal_market: request.acceptedPolicy?.market ?? '',
      });
      return { ok: true, report_id: reportId };
    },
  );
};
