/** Starting a match from the wizard (or a rematch, or a mini room) and taking a completed one back into play. */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { guestOf, requireGuest } from '../auth.ts';
import { catalogueEntry, expansionsOf } from '../bgg/catalogue.ts';
import { expansionRecordOf } from '../bgg/records.ts';
import type { ServerContext } from '../context.ts';
import { createMatchLifecycleRepo, type MatchSetup, type SeatSetup } from '../db/matchLifecycle.ts';
import { badRequest, conflict } from '../errors.ts';
import { DISPLAY_NAME_MAX_LENGTH } from '../forms.ts';
import { matchNotFound, writableAccessOrThrow } from '../guards.ts';
import { requirePolicyAcceptance } from '../policy.ts';
import { announce, announceToMatch } from '../realtime/groupEvents.ts';
import type { MatchRow } from '../records.ts';
import { ID, idParams, object, str } from '../schemas.ts';
import { DEFAULT_SERIES_ROUNDS } from '../series/detail.ts';
import { linkedBggIdOf } from './gameDetail.ts';
import { SPECTATOR_NO_MATCH_CHANGE, liveMatchOrThrow, scorerOrThrow } from './liveMatchAccess.ts';

/** The text the app compares to tell that the game left the group; keep it as it stands. */
export const GAME_UNAVAILABLE_ERROR = 'game not available in group';
/**
 * Counts the listed players; guests have their own limit below, and the body schema checks the two
 * apart. The roster routes reuse this number for the total of seats when players join later.
 */
export const MATCH_PLAYER_LIMIT = 60;
export const MATCH_GUEST_LIMIT = 30;
export const TEAM_NAME_MAX_LENGTH = 40;
/** The boss takes a seat as a score row, so its name has a player's limit; the wizard's input holds the same. */
export const COOP_BOSS_NAME_MAX_LENGTH = DISPLAY_NAME_MAX_LENGTH;
export const DEFAULT_COOP_BOSS_ID = 'cthulhu';
/**
 * The team key of a co-op party when the request brings no team of its own; a team sent by the app
 * keeps its key.
 */
export const COOP_PARTY_KEY = 'coop-party';
export const COOP_ENEMY_COLOR = '#ff3f57';
/** The colours guests get, in turn. */
export const GUEST_COLORS = ['#40c9a2', '#ffb703', '#fb7185', '#7c5cff', '#38bdf8', '#a3e635', '#f97316'];

/**
 * Without a minimum, so an empty list passes here; setupOf and teamsOf refuse a match or a team
 * that ends up with nobody.
 */
const ids = (maxItems: number) => ({ type: 'array', maxItems, items: ID });
/**
 * An id may come as a number or as digits, both up to twelve digits long. expansionsFor turns
 * either form into a string before it compares.
 */
const BGG_ID = {
  anyOf: [{ type: 'integer', minimum: 1, maximum: 999_999_999_999 }, str(12, { pattern: '^[0-9]{1,12}$' })],
};

/**
 * The name gets 20 characters more than the real limit, so that spaces around it do not fail the
 * request; teamsOf trims it and then holds the limit. temporary_indexes are zero-based positions
 * in temporary_players, hence the maximum of one less than the guest limit.
 */
const teamSchema = object(
  {
    key: str(40),
    name: str(TEAM_NAME_MAX_LENGTH + 20),
    player_ids: ids(MATCH_PLAYER_LIMIT),
    temporary_indexes: {
      type: 'array',
      maxItems: MATCH_GUEST_LIMIT,
      items: { type: 'integer', minimum: 0, maximum: MATCH_GUEST_LIMIT - 1 },
    },
  },
  ['key'],
);

/**
 * Just the game is required; setupOf fills in the defaults for the rest. Rules that span several
 * fields, such as a team naming a player of the match, cannot be told here and are checked in
 * setupOf and teamsOf.
 */
const createBody = object(
  {
    game_id: ID,
    player_ids: ids(MATCH_PLAYER_LIMIT),
    temporary_players: {
      type: 'array',
      maxItems: MATCH_GUEST_LIMIT,
      items: object({ display_name: str(DISPLAY_NAME_MAX_LENGTH + 20) }, ['display_name']),
    },
    scoring_mode: { type: 'string', enum: ['live_score', 'ranking', 'final_score'] },
    participation_mode: { type: 'string', enum: ['solo', 'teams', 'coop'] },
    teams: { type: 'array', maxItems: MATCH_PLAYER_LIMIT, items: teamSchema },
    match_kind: { type: 'string', enum: ['single', 'series'] },
    series: object({ max_rounds: { type: 'integer', minimum: 2, maximum: 99 } }),
    coop_boss_name: str(COOP_BOSS_NAME_MAX_LENGTH),
    coop_boss_avatar: str(40, { pattern: '^[A-Za-z0-9_-]*$' }),
    score_direction: { type: 'string', enum: ['higher_wins', 'lower_wins'] },
    expansion_bgg_ids: { type: 'array', maxItems: 50, items: BGG_ID },
    player_order_mode: { type: 'string', enum: ['last_champion', 'random', 'manual'] },
  },
  ['game_id'],
);

interface TeamDraft {
  key: string;
  name?: string;
  player_ids?: number[];
  temporary_indexes?: number[];
}

/**
 * The typed side of createBody. The two are kept in step by hand, so a field added to one has to
 * be added to the other.
 */
export interface CreateMatchBody {
  game_id: number;
  player_ids?: number[];
  temporary_players?: { display_name: string }[];
  scoring_mode?: 'live_score' | 'ranking' | 'final_score';
  participation_mode?: 'solo' | 'teams' | 'coop';
  teams?: TeamDraft[];
  match_kind?: 'single' | 'series';
  series?: { max_rounds?: number };
  coop_boss_name?: string;
  coop_boss_avatar?: string;
  score_direction?: 'higher_wins' | 'lower_wins';
  expansion_bgg_ids?: (string | number)[];
  player_order_mode?: 'last_champion' | 'random' | 'manual';
}

const invalidTeams = (message: string) => badRequest(message, 'invalid_teams');

/**
 * Spreading the string counts code points, so a character stored as a surrogate pair counts as 1
 * where text.length would say 2.
 */
function lengthOk(text: string, max: number) {
  return [...text].length <= max;
}

/** Who sits in which team: the key of each participant ("p:<id>" or "t:<guest index>") to its team. */
function teamsOf(body: CreateMatchBody, playerIds: number[], guestCount: number) {
  const mode = body.participation_mode ?? 'solo';
  const drafts = body.teams ?? [];
  if (mode === 'solo' && drafts.length > 0) {
    throw invalidTeams('teams are only for matches played in teams or in co-op');
  }
  if (mode === 'coop' && drafts.length > 1) {
    throw invalidTeams('a co-op match has one team: all its players against the boss');
  }
  const inMatch = new Set(playerIds);
  const seatTeam = new Map<string, { key: string; name: string; order: number }>();
  const keys = new Set<string>();
  drafts.forEach((draft, index) => {
    const key = draft.key.trim();
    const name = (draft.name ?? '').trim();
    if (!key) throw invalidTeams('every team needs a key');
    // Keys are compared after trimming, so "a" and "a " count as the same team.
    if (keys.has(key)) throw invalidTeams(`the team key ${key} is used twice`);
    if (!lengthOk(name, TEAM_NAME_MAX_LENGTH)) {
      throw invalidTeams(`team names must be at most ${TEAM_NAME_MAX_LENGTH} characters`);
    }
    keys.add(key);
    const members = [
      ...(draft.player_ids ?? []).map((id) => {
        if (!inMatch.has(id)) throw invalidTeams(`team ${key} names player ${id}, who is not in this match`);
        return `p:${id}`;
      }),
      ...(draft.temporary_indexes ?? []).map((i) => {
        // Guests are counted from zero: with two guests, 0 and 1 are in the match and 2 is
        // refused. The schema has already ruled out negative numbers.
        if (i >= guestCount) throw invalidTeams(`team ${key} names guest ${i}, who is not in this match`);
        return `t:${i}`;
      }),
    ];
    if (members.length === 0) throw invalidTeams(`team ${key} has nobody in it`);
    for (const member of members) {
      // The map is shared by all drafts, so a member is refused on the second mention, be it in
      // another team or again in the same one.
      if (seatTeam.has(member))
        throw invalidTeams(
          `${member.startsWith('p:') ? 'player' : 'guest'} ${member.slice(2)} is in two teams`,
        );
      // Teams are numbered from 1 in the order they were sent.
      seatTeam.set(member, { key, name, order: index + 1 });
    }
  });
  if (mode === 'coop') {
    // Each draft that got this far has a member, so the map is empty just when no team was sent;
    // the default party then steps in.
    const party = seatTeam.values().next().value ?? { key: COOP_PARTY_KEY, name: '', order: 1 };
    const everyone = [
      ...playerIds.map((id) => `p:${id}`),
      ...Array.from({ length: guestCount }, (_, i) => `t:${i}`),
    ];
    // A team that was sent must be complete. With players 4 and 9 and one guest, everyone is p:4,
    // p:9 and t:0; a team of 4 and 9 alone is refused, while sending no team at all puts the three
    // into the default party.
    if (drafts.length === 1 && everyone.some((member) => !seatTeam.has(member))) {
      throw invalidTeams('the co-op team must hold every player of the match');
    }
    for (const member of everyone) seatTeam.set(member, party);
  }
  // In teams mode a participant named by no draft has no entry here; seatOf then gives that seat
  // an empty team and a null order.
  return seatTeam;
}

function bossName(body: CreateMatchBody, avatar: string): string {
  // The schema holds the length: the trimmed name can only be shorter.
  const name = (body.coop_boss_name ?? '').trim();
  if (name) return name;
  // The fallback follows the avatar, so a nameless boss with another picture is not called
  // Cthulhu.
  return avatar === DEFAULT_COOP_BOSS_ID ? 'Cthulhu' : 'BOSS';
}

export const matchLifecycleRoutes: FastifyPluginAsync<{ ctx: ServerContext }> = async (app, { ctx }) => {
  app.addHook('preHandler', requireGuest(ctx.repos.sessions));
  const lifecycle = createMatchLifecycleRepo(ctx.db);

  /** The players the match seats: active players of the group, or guests of an earlier match of it. */
  const checkPlayers = (groupId: number, playerIds: number[]) => {
    // Members are read once for the whole list; the lookup for guests of earlier matches runs just
    // for ids that are not among them.
    const members = new Set(ctx.repos.players.groupMembers(groupId).map((m) => m.player.id));
    const seen = new Set<number>();
    for (const id of playerIds) {
      if (seen.has(id)) throw badRequest(`player_ids names player ${id} twice`, 'duplicate_player');
      seen.add(id);
      if (!members.has(id) && !lifecycle.isGuestOfGroup(groupId, id)) {
        throw badRequest(`player ${id} is not a player of this group`, 'player_not_in_group');
      }
    }
  };

  // Turns the requested ids into stored expansion records, in the order of their first mention.
  // Ids are made strings before duplicates are dropped, so 13 and "13" become one expansion.
  const expansionsFor = (gameId: number, groupId: number, requested: (string | number)[]) => {
    const chosen = [...new Set(requested.map((id) => String(id).trim()))];
    if (chosen.length === 0) return [];
    // The assertion leans on setupOf, which has checked that the game is active in the group
    // before it calls this.
    const game = ctx.repos.games.groupGame(groupId, gameId)!;
    const entry = catalogueEntry(linkedBggIdOf(game));
    // A game without a catalogue entry, or one that is itself an expansion, offers nothing, so any
    // id asked for it ends in unknown_expansion.
    const available = new Map(
      (entry && !entry.is_expansion ? expansionsOf(entry.bgg_id) : []).map((e) => [e.bgg_id, e]),
    );
    return chosen.map((id) => {
      const expansion = available.get(id);
      if (!expansion)
        throw badRequest(`${id} is not a BoardGameGeek expansion of ${game.name}`, 'unknown_expansion');
      return expansionRecordOf(expansion);
    });
  };

  // Checks the request and fills in its defaults without writing anything; the first broken rule
  // throws. Players and guests come before the teams because teamsOf checks its members against
  // both lists.
  const setupOf = (groupId: number, body: CreateMatchBody, creator: number | null): MatchSetup => {
    if (!ctx.repos.games.isActiveInGroup(groupId, body.game_id)) {
      throw conflict(GAME_UNAVAILABLE_ERROR, 'game_unavailable');
    }
    const playerIds = body.player_ids ?? [];
    checkPlayers(groupId, playerIds);
    // The position in this list is the guest's identity until the match is stored: guest i is
    // "t:i" in teamsOf and again when the seats are built, so the list must not be sorted or
    // filtered in between.
    const guests = (body.temporary_players ?? []).map((guest, index) => {
      const name = guest.display_name.trim();
      if (!name) throw badRequest(`temporary player ${index} has no name`, 'missing_name');
      if (!lengthOk(name, DISPLAY_NAME_MAX_LENGTH)) {
        throw badRequest(`temporary player names must be at most ${DISPLAY_NAME_MAX_LENGTH} characters`);
      }
      return name;
    });
    if (playerIds.length + guests.length === 0) {
      throw badRequest('a match needs at least one player or guest', 'no_players');
    }
    const teams = teamsOf(body, playerIds, guests.length);
    const seatOf = (key: string): Pick<SeatSetup, 'team_key' | 'team_name' | 'team_order'> => {
      const team = teams.get(key);
      return { team_key: team?.key ?? '', team_name: team?.name ?? '', team_order: team?.order ?? null };
    };
    const participation = body.participation_mode ?? 'solo';
    // An empty avatar has to fall back as well as a missing one, hence || after the trim and not
    // ??.
    const avatar = (body.coop_boss_avatar ?? '').trim() || DEFAULT_COOP_BOSS_ID;
    // The number of rounds counts for a series alone; a single match stores null even if the
    // request sent max_rounds.
    const series = body.match_kind === 'series';
    return {
      group_id: groupId,
      game_id: body.game_id,
      created_by_player_id: creator,
      scoring_mode: body.scoring_mode ?? 'live_score',
      score_direction: body.score_direction ?? 'higher_wins',
      participation_mode: participation,
      match_kind: series ? 'series' : 'single',
      series_max_rounds: series ? (body.series?.max_rounds ?? DEFAULT_SERIES_ROUNDS) : null,
      player_order_mode: body.player_order_mode ?? '',
      expansions: expansionsFor(body.game_id, groupId, body.expansion_bgg_ids ?? []),
      coop_boss:
        participation === 'coop' ? { name: bossName(body, avatar), avatar, color: COOP_ENEMY_COLOR } : null,
      seats: [
        ...playerIds.map((id) => ({ player_id: id, ...seatOf(`p:${id}`) })),
        ...guests.map((name, i) => ({
          player_id: null,
          guest_name: name,
          color: GUEST_COLORS[i % GUEST_COLORS.length],
          ...seatOf(`t:${i}`),
        })),
      ],
    };
  };

  const detailOf = (match: MatchRow, viewer: number | null) => {
    const detail = ctx.repos.matches.detail(match, viewer);
    if (!detail) throw matchNotFound();
    return detail;
  };

  app.post<{ Params: { id: number }; Body: CreateMatchBody }>(
    '/groups/:id/matches',
    { schema: { params: idParams, body: createBody }, preHandler: requirePolicyAcceptance },
    async (request) => {
      const { group } = writableAccessOrThrow(ctx, request, request.params.id);
      const viewer = guestOf(request).playerId;
      const setup = setupOf(group.id, request.body, viewer);
      // Creating the match and raising the group's version belong together: if either throws,
      // neither stays.
      const created = ctx.db.transaction(() => {
        // The game may have left the group since the checks above.
        if (!ctx.repos.games.isActiveInGroup(group.id, setup.game_id)) {
          throw conflict(GAME_UNAVAILABLE_ERROR, 'game_unavailable');
        }
        const id = lifecycle.create(setup);
        return { id, groupVersion: ctx.repos.groups.bumpVersion(group.id) };
      })();
      const match = ctx.repos.matches.findById(created.id)!;
      // Told after the commit, with the version of the row just read back, so that a phone which
      // fetches at once sees the same state.
      announce(ctx, {
        groupId: group.id,
        event: 'match_created',
        groupVersion: created.groupVersion,
        payload: { match_id: match.id, match_version: match.version },
      });
      return detailOf(match, viewer);
    },
  );

  app.post(
    '/matches/:id/reopen',
    { schema: { params: idParams, body: object({}) } },
    async (request: FastifyRequest<{ Params: { id: number } }>) => {
      const live = liveMatchOrThrow(ctx, request, request.params.id);
      scorerOrThrow(ctx, live, SPECTATOR_NO_MATCH_CHANGE);
      const { match } = live;
      if (match.match_kind === 'series')
        throw conflict('a series is reopened round by round', 'series_match');
      // A quick answer from the row read at the start. The reopen in the transaction decides: if
      // another phone was faster, it gives null and the same conflict is thrown before the group's
      // version rises.
      if (match.status !== 'completed') throw conflict('the match is not completed', 'match_not_completed');
      const versions = ctx.db.transaction(() => {
        const matchVersion = lifecycle.reopen(match.id);
        if (matchVersion === null) throw conflict('the match is not completed', 'match_not_completed');
        return { matchVersion, groupVersion: ctx.repos.groups.bumpVersion(match.group_id) };
      })();
      // Read again, because the row in hand still has the completed status and the old version.
      const detail = detailOf(ctx.repos.matches.findById(match.id)!, live.guest.playerId);
      announce(ctx, {
        groupId: match.group_id,
        event: 'match_reopened',
        groupVersion: versions.groupVersion,
        payload: { match_id: match.id, match_version: versions.matchVersion },
      });
      // The group's lists get ids and versions; the screens on this match also get the scoreboard
      // and the record, so they can redraw without a further request.
      announceToMatch(ctx, match.id, 'match_reopened', {
        match_version: versions.matchVersion,
        scoreboard: detail.scoreboard,
        match: detail.match,
      });
      return detail;
    },
  );
};
