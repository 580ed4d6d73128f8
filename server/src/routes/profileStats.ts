/**
 * Players' statistics pages: the own profile over every group (or some), another player over the groups the
 * viewer shares with them, a player inside one group, the friends comparison, and the reset of the own stats.
 * Nothing of a group the viewer is not in ever reaches an answer.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest, type GuestContext } from '../auth.ts';
import type { ServerContext } from '../context.ts';
import { badRequest, forbidden, HttpError } from '../errors.ts';
import { accessOrThrow, gameNotFound, playerNotFound, visiblePlayerOrThrow } from '../guards.ts';
import { checkProfilePin } from '../pins.ts';
import { announce } from '../realtime/groupEvents.ts';
import { playerRecord, type PlayerRow } from '../records.ts';
import { idListQueryField, idParams, object, parseIdList, str } from '../schemas.ts';
import { comparison, gameIdentity, rangeStart, type RangeUnit } from '../stats/compare.ts';
import { profileStats } from '../stats/profile.ts';
import { ownProfileAnswer, playerEverywhere } from './players.ts';

/** The text the app looks for to tell a deleted profile; keep it as it stands. */
export const PROFILE_DELETED = 'profile deleted';
/**
 * Makes a new error per call with status 410, which keeps a deleted profile distinct from the
 * not-found answer for an unknown one.
 */
export const profileDeleted = () => new HttpError(410, PROFILE_DELETED, 'profile_deleted');

/** The word a person types to confirm wiping their statistics, exactly as written. */
export const RESET_CONFIRMATION_WORD = 'OEJNCR';

const ID = { type: 'integer', minimum: 1, maximum: 2_147_483_647 };
/**
 * Either mark is enough: the deleted flag or an archive date.
 */
const isDeleted = (player: PlayerRow) => player.is_deleted_profile === 1 || player.archived_at !== null;

/** `group_ids` of a query: absent means every group; present, only the listed ones ("0" lists none). */
const requestedIds = (text: string | undefined): number[] | null =>
  text === undefined ? null : (parseIdList(text) ?? []);

export const profileStatsRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));

  // Groups the guest can open now, as listFor reports them. Every narrowing to the viewer's own
  // groups in the routes below starts from this list.
  const reachableGroupIds = (guest: GuestContext) => ctx.repos.groups.listFor(guest).map((a) => a.group.id);

  /** The own profile's groups: wherever it played (also groups it left) and wherever it is now. */
  const ownGroupIds = (guest: GuestContext, playerId: number) => [
    ...new Set([...ctx.repos.statsData.groupsWithMatchesOf(playerId), ...reachableGroupIds(guest)]),
  ];

  /** The groups the viewer shares with the player: those where the player is, or played. */
  const sharedGroupIds = (guest: GuestContext, playerId: number) =>
    reachableGroupIds(guest).filter((groupId) => ctx.repos.statsData.isInGroup(groupId, playerId));

  // Picks the record shown beside the statistics. The holder gets the same record as in the
  // own-profile answer, and `member` is then ignored; for others it supplies the roles, and
  // without it all roles and the group creator are null, as fits a page that spans several groups.
  const recordFor = (guest: GuestContext, player: PlayerRow, member?: Parameters<typeof playerRecord>[1]) =>
    guest.playerId === player.id
      ? ownProfileAnswer(ctx, player).player
      : playerRecord(
          player,
          member ?? { viewerPlayerId: guest.playerId, viewerRole: null, role: null, groupCreatorId: null },
        );

  app.get<{ Querystring: { group_ids?: string } }>(
    '/stats/me',
    { schema: { querystring: object({ group_ids: idListQueryField }) } },
    async (request) => {
      const guest = guestOf(request);
      const profile = guest.playerId !== null ? ctx.repos.players.findById(guest.playerId) : null;
      // A guest without a profile is a normal state here, so the answer is null and not an error.
      if (!profile) return { profile: null };
      if (isDeleted(profile)) throw profileDeleted();
      const requested = requestedIds(request.query.group_ids);
      const reachable = new Set(reachableGroupIds(guest));
      // Listed ids outside the reachable groups are dropped silently. If the guest can reach 1 and
      // 2 and once played in 4, no `group_ids` gives all three, while "2,4" gives only 2, because
      // a group that was left counts only in the unfiltered view.
      const scope =
        requested === null ? ownGroupIds(guest, profile.id) : requested.filter((id) => reachable.has(id));
      // A leaderboard group is passed only when the request named groups and exactly one survived
      // the filter: "2,9" with 9 out of reach leaves [2] and passes 2. Without `group_ids` it
      // stays null even if the profile has a single group.
      return {
        profile: profileStats(ctx.repos.statsData.load(scope), profile, {
          playerRecord: recordFor(guest, profile),
          viewerPlayerId: guest.playerId,
          leaderboardGroupId: requested !== null && scope.length === 1 ? scope[0] : null,
        }),
      };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/stats/players/:id/profile',
    { schema: { params: idParams, querystring: object({}) } },
    async (request) => {
      const guest = guestOf(request);
      const player = ctx.repos.players.findById(request.params.id);
      if (!player) throw playerNotFound();
      const own = guest.playerId === player.id;
      // The own profile counts groups it has left as well; anyone else is limited to what the
      // viewer can reach.
      const scope = own ? ownGroupIds(guest, player.id) : sharedGroupIds(guest, player.id);
      // This check must precede the one for deletion: a viewer who shares no group gets the same
      // answer as for an unknown id and does not learn that the profile existed. The own profile
      // passes with an empty scope.
      if (!own && scope.length === 0) throw playerNotFound();
      if (isDeleted(player)) throw profileDeleted();
      return {
        profile: profileStats(ctx.repos.statsData.load(scope), player, {
          playerRecord: recordFor(guest, player),
          viewerPlayerId: guest.playerId,
          leaderboardGroupId: null,
        }),
      };
    },
  );

  app.get<{ Params: { id: number; playerId: number } }>(
    '/stats/group/:id/players/:playerId',
    { schema: { params: object({ id: ID, playerId: ID }, ['id', 'playerId']), querystring: object({}) } },
    async (request) => {
      const guest = guestOf(request);
      // Access to the group is settled before the player is looked up, so the errors below reach
      // only guests who may open it.
      const access = accessOrThrow(ctx, guest, request.params.id);
      const groupId = access.group.id;
      const player = ctx.repos.players.findById(request.params.playerId);
      // An unknown player and one who is not in this group give the same error.
      if (!player || !ctx.repos.statsData.isInGroup(groupId, player.id)) throw playerNotFound();
      if (isDeleted(player)) throw profileDeleted();
      // Here one group is fixed, so the real roles of viewer and player and the group's creator go
      // into the record.
      const record = recordFor(guest, player, {
        viewerPlayerId: guest.playerId,
        viewerRole: access.role,
        role: ctx.repos.groups.roleOf(groupId, player.id),
        groupCreatorId: access.group.created_by_player_id,
      });
      return {
        profile: profileStats(ctx.repos.statsData.load([groupId]), player, {
          playerRecord: record,
          viewerPlayerId: guest.playerId,
          leaderboardGroupId: groupId,
        }),
      };
    },
  );

  app.get<{
    Querystring: {
      player_ids: string;
      game_ids?: string;
      range_unit?: RangeUnit;
      range_count?: number;
      group_ids: string;
    };
  }>(
    '/stats/compare',
    {
      schema: {
        querystring: object(
          {
            player_ids: idListQueryField,
            game_ids: idListQueryField,
            range_unit: { type: 'string', enum: ['weeks', 'months', 'years'] },
            range_count: { type: 'integer', minimum: 1, maximum: 999 },
            group_ids: idListQueryField,
          },
          ['player_ids', 'group_ids'],
        ),
      },
    },
    async (request) => {
      const guest = guestOf(request);
      const { query } = request;
      const playerIds = parseIdList(query.player_ids) ?? [];
      // Counts the parsed ids; a list that cannot be parsed becomes empty and fails here too.
      if (playerIds.length < 2) throw badRequest('choose at least two players to compare', 'too_few_players');
      const groupIds = parseIdList(query.group_ids) ?? [];
      if (groupIds.length === 0) throw badRequest('choose at least one group to compare in', 'no_groups');
      // One group without access stops the whole comparison, unlike /stats/me, which leaves such
      // ids out.
      for (const groupId of groupIds) accessOrThrow(ctx, guest, groupId);
      const players = new Map<number, PlayerRow>();
      for (const id of playerIds) {
        const player = ctx.repos.players.findById(id);
        // The viewer's own profile may be compared even if it is in none of the chosen groups; any
        // other player must be in at least one of them.
        const seen = guest.playerId === id || groupIds.some((g) => ctx.repos.statsData.isInGroup(g, id));
        if (!player || !seen) throw playerNotFound();
        players.set(id, player);
      }
      const gameIds = parseIdList(query.game_ids) ?? [];
      const games = new Set<string>();
      for (const id of gameIds) {
        // A game id is tried in each chosen group and the first hit is used. Only its identity is
        // kept, so ids whose games share an identity, such as one game present in two groups,
        // become a single entry in the set.
        const game = groupIds.map((g) => ctx.repos.games.groupGame(g, id)).find((g) => g !== null);
        if (!game) throw gameNotFound();
        games.add(gameIdentity(game));
      }
      const data = ctx.repos.statsData.load(groupIds);
      // Adds the other players found in the loaded data, without replacing the rows already
      // fetched for the requested ones.
      for (const [id, player] of data.players) if (!players.has(id)) players.set(id, player);
      // No game ids means `games` is null, not an empty set. A unit without a count reaches back
      // one unit, so "months" alone equals "months" with 1; a count without a unit is ignored and
      // `since` stays null.
      return {
        comparison: comparison(
          data,
          players,
          {
            playerIds,
            games: gameIds.length > 0 ? games : null,
            since: query.range_unit ? rangeStart(query.range_unit, query.range_count ?? 1) : null,
            groupIds,
            gameIds,
          },
          guest.playerId,
        ),
      };
    },
  );

  app.post<{ Params: { id: number }; Body: { confirmation: string; pin?: string } }>(
    '/players/:id/reset-stats',
    {
      schema: {
        params: idParams,
        body: object({ confirmation: str(40), pin: str(64) }, ['confirmation']),
      },
    },
    async (
      request: FastifyRequest<{ Params: { id: number }; Body: { confirmation: string; pin?: string } }>,
    ) => {
      const guest = guestOf(request);
      const player = visiblePlayerOrThrow(ctx, guest, request.params.id);
      // Seeing a player is not enough to reset them: only the guest whose selected profile this is
      // gets further.
      if (guest.playerId !== player.id) {
        throw forbidden('only whoever holds this profile can reset its statistics', 'not_your_profile');
      }
      // Compared strictly, so other capitals or a surrounding space are refused.
      if (request.body.confirmation !== RESET_CONFIRMATION_WORD) {
        throw badRequest(
          'type the confirmation word exactly as shown to reset the statistics',
          'confirmation_mismatch',
        );
      }
      // The PIN check is awaited before the transaction opens, because the transaction's callback
      // is synchronous and cannot wait for it. A failed check throws before anything is wiped.
      await checkProfilePin(ctx.repos.pinAttempts, player, request.body.pin);
      // The group changes are gathered in the same transaction as the reset, so both take effect
      // or neither does; they are sent out only once it has returned.
      const changes = ctx.db.transaction(() => {
        ctx.repos.statsData.resetStats(player.id);
        return playerEverywhere(ctx, player.id, 'player_updated');
      })();
      announce(ctx, changes);
      // The row is read again because `player` was loaded before the reset.
      return { ok: true, ...ownProfileAnswer(ctx, ctx.repos.players.findById(player.id)!) };
    },
  );
};
