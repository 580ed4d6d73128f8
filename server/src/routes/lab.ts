/** The creator tools: god coupons and manual unlocks. Only the creator's profile, holding the key, gets in. */
import type { FastifyPluginAsync } from 'fastify';
import { guestOf } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { requireCreator } from '../creator.ts';
import { badRequest } from '../errors.ts';
import {
  couponAnswer,
  couponMinutes,
  createCoupon,
  customCouponCode,
  DURATION_UNITS,
  type DurationUnit,
} from '../godCoupons.ts';
import { requestOrigin } from '../links.ts';
import { requestLocale } from '../locale.ts';
import { playerDisplayFields } from '../records.ts';
import { object, str } from '../schemas.ts';
import { knownItems, unlockCatalogue } from '../unlockCatalogue.ts';
import { announce, type GroupChange } from '../realtime/groupEvents.ts';
import { playerEverywhere } from './players.ts';

/**
 * Applies to each list on its own, so one request may name 200 players and 200 groups besides.
 */
const MAX_TARGET_IDS = 200;
const idList = {
  type: 'array',
  maxItems: MAX_TARGET_IDS,
  uniqueItems: true,
  items: { type: 'integer', minimum: 1, maximum: 2_147_483_647 },
};

/**
 * Both id lists are optional for the schema; the handler refuses the request when together they
 * yield no player.
 */
interface ManualUnlockBody {
  player_ids?: number[];
  group_ids?: number[];
  feature_key: string;
  item_ids: string[];
  reason?: string;
  notify?: boolean;
}

export const labRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  // Before the body is even read: a stranger learns nothing, not even whether its request was well formed.
  app.addHook('onRequest', requireCreator(ctx));
  // The non-null assertion leans on the requireCreator hook above, which lets only the creator's
  // profile through. Used on a route without that hook, it could pass null on.
  const creatorId = (request: Parameters<typeof guestOf>[0]) => guestOf(request).playerId!;

  app.post<{ Body: { custom_code?: string; duration_value: number; duration_unit: DurationUnit } }>(
    '/lab/god-coupons',
    {
      schema: {
        body: object(
          {
            custom_code: str(32),
            duration_value: { type: 'number', minimum: 1, maximum: 1_000_000 },
            duration_unit: { type: 'string', enum: DURATION_UNITS },
          },
          ['duration_value', 'duration_unit'],
        ),
      },
    },
    async (request) => {
      // A code of spaces only counts as none given, and null is passed on in its place.
      const typed = (request.body.custom_code ?? '').trim();
      const custom = typed ? customCouponCode(typed) : null;
      const minutes = couponMinutes(request.body.duration_value, request.body.duration_unit);
      const coupon = createCoupon(ctx, creatorId(request), custom, minutes);
      return couponAnswer(coupon, requestOrigin(request), requestLocale(request));
    },
  );

  app.get<{ Querystring: { q?: string } }>(
    '/lab/unlocks/manual/options',
    { schema: { querystring: object({ q: str(80) }) } },
    async (request) => {
      // Without q the searches run on an empty string.
      const q = request.query.q ?? '';
      const tools = ctx.repos.creatorTools;
      return {
        players: tools.searchPlayers(q).map((player) => ({
          id: player.id,
          ...playerDisplayFields(player),
          profile_code: player.profile_code ?? '',
        })),
        groups: tools.searchGroups(q).map((group) => ({
          id: group.id,
          name: group.name,
          color: group.color,
          image_thumb_url: group.image_thumb_url,
          join_code: group.join_code,
          counts: { active_players: group.active_players },
        })),
        features: unlockCatalogue(requestLocale(request)),
      };
    },
  );

  app.post<{ Params: { action: 'grant' | 'revoke' }; Body: ManualUnlockBody }>(
    '/lab/unlocks/manual/:action',
    {
      schema: {
        params: object({ action: { type: 'string', enum: ['grant', 'revoke'] } }, ['action']),
        body: object(
          {
            player_ids: idList,
            group_ids: idList,
            feature_key: str(60, { minLength: 1 }),
            item_ids: { type: 'array', minItems: 1, maxItems: 100, items: str(80, { minLength: 1 }) },
            reason: str(500),
            notify: { type: 'boolean' },
          },
          ['feature_key', 'item_ids'],
        ),
      },
    },
    async (request) => {
      const { action } = request.params;
      const body = request.body;
      // A falsy result means the feature key itself is unknown, and the error then names the key
      // instead of the items. A single unknown item refuses the whole request: with two good ids
      // and one bad, nothing is granted.
      const items = knownItems(body.feature_key, body.item_ids);
      if (!items || items.unknown.length > 0) {
        throw badRequest(
          `unknown unlock: ${items ? items.unknown.join(', ') : body.feature_key}`,
          'unknown_unlock',
        );
      }
      const tools = ctx.repos.creatorTools;
      // Emptiness is tested on the resolved players, not on the lists sent, so groups that yield
      // nobody are refused too.
      const targets = tools.targetPlayers(body.player_ids ?? [], body.group_ids ?? []);
      if (targets.length === 0) throw badRequest('choose at least one player or group', 'no_unlock_targets');
      const reason = (body.reason ?? '').trim();
      // Leaving notify out of a grant means true; only an explicit false turns it off. For a
      // revoke it is false whatever the body says.
      const notify = action === 'grant' && body.notify !== false;
      const grants: { player_id: number; feature_key: string; item_id: string }[] = [];
      let revoked = 0;
      // All players and items share one transaction: an error on the last item also undoes the
      // earlier ones and their log entries.
      const changes = ctx.db.transaction((): GroupChange[] => {
        // A set, so that a player is announced once however many items changed: 2 players with 3
        // items each make up to 6 changes, but only 2 touched players.
        const touched = new Set<number>();
        for (const playerId of targets) {
          for (const itemId of items.known) {
            const changed =
              action === 'grant'
                ? tools.grantUnlock(playerId, body.feature_key, itemId)
                : tools.revokeUnlock(playerId, body.feature_key, itemId);
            // An unlock that was already as wanted is neither counted, logged nor announced, so
            // repeating a grant answers with an empty grants list.
            if (!changed) continue;
            touched.add(playerId);
            if (action === 'grant')
              grants.push({ player_id: playerId, feature_key: body.feature_key, item_id: itemId });
            else revoked += 1;
            // Logged in the same transaction as the change, so neither is kept without the other.
            tools.logGrant({
              player_id: playerId,
              feature_key: body.feature_key,
              item_id: itemId,
              action,
              reason,
              notify,
              by: creatorId(request),
            });
          }
        }
        return [...touched].flatMap((playerId) => playerEverywhere(ctx, playerId, 'player_updated'));
      })();
      // Outside the transaction, so screens hear only of changes that were committed.
      announce(ctx, changes);
      // players lists every target, also those for whom nothing changed, while grants and revoked
      // cover real changes only.
      return {
        ok: true,
        action,
        grants,
        revoked,
        players: targets.map((id) => ({
          id,
          display_name: ctx.repos.players.findById(id)?.display_name ?? '',
        })),
      };
    },
  );
};
