/**
 * Test-mode helpers for browser tests of levels and unlocks: XP for a player (as a finished match gives it, so the
 * climb records its unlocks) and a server unlock the holder has not seen yet. Registered only in test mode.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import type { UnlockDetails } from '../db/unlocks.ts';
import { badRequest } from '../errors.ts';
import { visiblePlayerOrThrow } from '../guards.ts';
import { withLevelUps } from '../levelUps.ts';
import { playerLevel } from '../levels.ts';
import { announce } from '../realtime/groupEvents.ts';
import { object, str } from '../schemas.ts';
import { playerEverywhere } from './players.ts';

const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };
/**
 * Letters, digits, underscore and hyphen only, 1 to 60 characters: "dark_mode-2" passes, while an
 * empty text or one with a space is refused.
 */
const KEY = str(60, { minLength: 1, pattern: '^[A-Za-z0-9_-]+$' });

/**
 * The three optional fields are filled in by the unlock route when they are absent; the required
 * ones match the list in its schema.
 */
interface UnlockBody {
  player_id: number;
  feature_key: string;
  item_id: string;
  source_rule?: string;
  label?: string;
  details?: UnlockDetails;
}

/**
 * Both routes need a guest session and act on any player that guest can see, not just on the
 * guest's own profile.
 */
export const progressTestControlRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  app.post(
    '/__test/xp',
    {
      schema: {
        body: object({ player_id: ID, xp: { type: 'integer', minimum: -1_000_000, maximum: 1_000_000 } }, [
          'player_id',
          'xp',
        ]),
      },
    },
    async (request: FastifyRequest<{ Body: { player_id: number; xp: number } }>) => {
      const player = visiblePlayerOrThrow(ctx, guestOf(request), request.body.player_id);
      const changes = ctx.db.transaction(() => {
        // The XP is added inside the callback because withLevelUps has to wrap the change to
        // notice a climb; calling addXp on its own would bypass it. The schema also admits
        // negative amounts, so a test can take XP away.
        withLevelUps(ctx, [player.id], () => ctx.repos.players.addXp(player.id, request.body.xp));
        // Collected after the XP change and within the same transaction, so the announced changes
        // belong to the new total.
        return playerEverywhere(ctx, player.id, 'player_updated');
      })();
      announce(ctx, changes);
      // `player` still holds the XP from before the change, so the level is worked out from a
      // fresh row.
      return { player_id: player.id, level: playerLevel(ctx.repos.players.findById(player.id)!.xp) };
    },
  );

  app.post(
    '/__test/unlock',
    {
      schema: {
        body: object(
          {
            player_id: ID,
            feature_key: KEY,
            item_id: KEY,
            source_rule: KEY,
            label: str(120),
            details: object({
              required_level: { type: 'integer', minimum: 0, maximum: 999 },
              unlock_type: str(40),
              reveal_style: str(40),
              reveal_reason: str(200),
              reasons: { type: 'array', maxItems: 10, items: str(200) },
              unlock_title: str(120),
              reveal_title: str(120),
            }),
          },
          ['player_id', 'feature_key', 'item_id'],
        ),
      },
    },
    async (request: FastifyRequest<{ Body: UnlockBody }>) => {
      const { body } = request;
      const player = visiblePlayerOrThrow(ctx, guestOf(request), body.player_id);
      // Stored as not seen, which is what lets the lookup in unseen() below find it. Without
      // further fields the entry gets the rule 'manual_grant', an empty label and empty details.
      const added = ctx.repos.unlocks.record(player.id, [
        {
          feature_key: body.feature_key,
          item_id: body.item_id,
          source_rule: body.source_rule ?? 'manual_grant',
          label: body.label ?? '',
          details: body.details ?? {},
          seen: false,
        },
      ]);
      // A count of 0 means nothing was inserted, so a repeated request fails instead of returning
      // the older unlock as if it were new.
      if (added === 0) throw badRequest('the player already holds this unlock');
      // Both keys are compared, since the same item_id may occur under another feature. The answer
      // is null if the unlock is not among the unseen ones.
      const record = ctx.repos.unlocks
        .unseen(player.id)
        .find((u) => u.item_id === body.item_id && u.feature_key === body.feature_key);
      return { unlock: record ?? null };
    },
  );
};
