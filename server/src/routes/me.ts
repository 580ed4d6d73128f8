/*
 * Answers who this device is: it reads the selected player and the invite inbox, and selects or
 * clears the player. The selection is stored on the guest's session, so later requests find it
 * through guestOf. Selecting a free player gives that player a profile code and ties the session
 * to it in one transaction, then tells the player's groups.
 */
import type { FastifyPluginAsync } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { EMPTY_INBOX } from '../db/invites.ts';
import { conflict } from '../errors.ts';
import { visiblePlayerOrThrow } from '../guards.ts';
import { checkProfilePin } from '../pins.ts';
import { announce } from '../realtime/groupEvents.ts';
import { playerRecord, type PlayerRow } from '../records.ts';
import { inboxDecisions } from '../moderation.ts';
import { emptyQuery, ID, object, str } from '../schemas.ts';
import { newProfileCode, playerEverywhere } from './players.ts';

export const meRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  // A guest without a profile gets a null player and no unlocks. Otherwise the record is built
  // with the player as its own viewer, outside any group.
  const meAnswer = (profile: PlayerRow | null) => {
    if (!profile) return { selected_player: null, unlocks: {} };
    const unlocks = ctx.repos.players.unlockStates(profile.id);
    return {
      selected_player: playerRecord(
        profile,
        { viewerPlayerId: profile.id, viewerRole: null, role: null, groupCreatorId: null },
        unlocks,
        ctx.repos.unlocks.hasUnseen(profile.id),
      ),
      unlocks,
    };
  };

  app.get('/me', { schema: { querystring: emptyQuery } }, async (request) => {
    const { playerId } = guestOf(request);
    return meAnswer(playerId !== null ? ctx.repos.players.findById(playerId) : null);
  });

  app.get('/me/invites', { schema: { querystring: emptyQuery } }, async (request) => {
    const { playerId } = guestOf(request);
    // Without a profile there is nobody to look up invites or decisions for, so the constant
    // answer is returned.
    if (playerId === null) return EMPTY_INBOX;
    return {
      ...ctx.repos.invites.inbox(playerId),
      moderation_decisions: inboxDecisions(ctx, request, playerId),
    };
  });

  // "That's me": this device becomes a free group player, who thereby gets a profile of its own.
  app.post<{ Body: { player_id: number; pin?: string } }>(
    '/me/select-player',
    {
      schema: {
        body: object({ player_id: ID, pin: str(64) }, ['player_id']),
      },
    },
    async (request) => {
      const guest = guestOf(request);
      const player = visiblePlayerOrThrow(ctx, guest, request.body.player_id);
      // Choosing the player already held changes nothing and asks for no PIN. This must come
      // before the linked check, which refuses any player with a profile code.
      if (guest.playerId === player.id) return meAnswer(player);
      if (player.archived_at || player.is_deleted_profile) {
        throw conflict('this profile was deleted', 'profile_deleted');
      }
      if (player.profile_code !== null) {
        throw conflict('this player is already linked to another profile', 'player_linked');
      }
      // The PIN check is awaited, so it stays outside the transaction, whose callback runs without
      // waiting.
      await checkProfilePin(ctx.repos.pinAttempts, player, request.body.pin);
      const changes = ctx.db.transaction(() => {
        // Read again: another phone may have claimed the player while the PIN was checked.
        if (ctx.repos.players.findById(player.id)?.profile_code !== null) {
          throw conflict('this player is already linked to another profile', 'player_linked');
        }
        ctx.repos.players.setProfileCode(player.id, newProfileCode(ctx));
        ctx.repos.sessions.selectPlayer(guest.sessionId, player.id);
        return playerEverywhere(ctx, player.id, 'player_changed');
      })();
      announce(ctx, changes);
      return meAnswer(ctx.repos.players.findById(player.id));
    },
  );

  app.post('/me/clear-player', { schema: { body: object({}) } }, async (request) => {
    // Only the session's selection is set to null here; the player's own row is not touched by
    // this handler.
    ctx.repos.sessions.selectPlayer(guestOf(request).sessionId, null);
    return meAnswer(null);
  });
};
