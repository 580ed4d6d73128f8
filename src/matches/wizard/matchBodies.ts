// The bodies of POST /groups/{id}/matches: from the match wizard's choices, and for a rematch of a match.
import { coercedNumber, isObject, objectsOf, positiveId } from '../../foundation/values';
import type { Match } from '../../records';
import { coopBossIdOfRow } from '../../theater/catalogue';

/**
 * Passed on so that code building match bodies can take it from here along with them.
 */
export { coopBossIdOfRow };

export const GAME_EXISTS_ERROR = 'game already exists in group';
export const GAME_UNAVAILABLE_ERROR = 'game not available in group';

/**
 * Bounds and fallback for clampSeriesRounds: lengths outside 2 to 99 are pulled to the nearer
 * bound, while a missing or non-positive length becomes 3.
 */
export const SERIES_MIN_ROUNDS = 2;
export const SERIES_MAX_ROUNDS = 99;
export const DEFAULT_SERIES_ROUNDS = 3;

/**
 * Members are either group players, by id, or guests, by their position in the body's
 * temporary_players. Reordering or dropping guests without updating temporary_indexes would move
 * them to other teams.
 */
export interface TeamDraft {
  key: string;
  name: string;
  player_ids: number[];
  temporary_indexes: number[];
}

/** The wizard's `onCreate` arguments, in their order. */
export type WizardMatchArgs = [
  gameId: number,
  playerIds: readonly (number | string)[],
  scoringMode: string,
  temporaryPlayers?: readonly { display_name: string }[],
  teams?: readonly TeamDraft[],
  scoreDirection?: string | null,
  expansionBggIds?: readonly (number | string)[],
  participationMode?: string,
  bossName?: string | null,
  bossAvatarId?: string | null,
  playerOrderMode?: string | null,
  matchKind?: string,
  seriesMaxRounds?: number,
];

/**
 * The wizard's arguments after cleaning, shared by the request body and the created event. An
 * empty boss name or avatar and a null score direction mean that nothing was chosen.
 */
export interface WizardChoices {
  gameId: number;
  playerIds: number[];
  scoringMode: string;
  temporaryPlayers: { display_name: string }[];
  teams: TeamDraft[];
  scoreDirection: string | null;
  expansionBggIds: (number | string)[];
  participationMode: string;
  bossName: string;
  bossAvatarId: string;
  randomOrder: boolean;
  matchKind: 'single' | 'series';
  seriesMaxRounds: number;
}

type PlayerRow = NonNullable<Match['players']>[number];

/**
 * Keeps the order and drops each value that positiveId turns into null. A missing list gives an
 * empty one; repeated ids stay.
 */
function idList(values: readonly unknown[] | null | undefined): number[] {
  return (values ?? []).map(positiveId).filter((id): id is number => id !== null);
}

/**
 * Anything but a string becomes '', so callers can use a plain truth test or || for their
 * fallback.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Fractions are cut first, so 3.9 gives 3 and 0.5 gives 0. The check for zero must come before the
 * clamp, or a missing length would end up as 2 instead of the default 3. Then 1 is raised to 2 and
 * 150 lowered to 99.
 */
export function clampSeriesRounds(value: unknown): number {
  const rounds = Math.trunc(coercedNumber(value) ?? 0);
  if (rounds <= 0) return DEFAULT_SERIES_ROUNDS;
  return Math.min(SERIES_MAX_ROUNDS, Math.max(SERIES_MIN_ROUNDS, rounds));
}

export function wizardChoicesOf(args: WizardMatchArgs): WizardChoices {
  // These defaults apply only to undefined. Null or empty values still pass through, which is why
  // several fields get a second fallback below.
  const [
    gameId,
    playerIds,
    scoringMode,
    temporaryPlayers = [],
    teams = [],
    scoreDirection = null,
    expansionBggIds = [],
    participationMode = 'solo',
    bossName = null,
    bossAvatarId = null,
    playerOrderMode = null,
    matchKind = 'single',
    seriesMaxRounds = DEFAULT_SERIES_ROUNDS,
  ] = args;
  // Guests with an empty name stay in the list, because removing one would shift the positions
  // that the teams' temporary_indexes refer to.
  return {
    gameId: Number(gameId),
    playerIds: idList(playerIds),
    scoringMode: scoringMode || 'live_score',
    temporaryPlayers: temporaryPlayers.map((guest) => ({ display_name: text(guest?.display_name) })),
    teams: [...teams],
    scoreDirection: scoreDirection || null,
    expansionBggIds: [...expansionBggIds],
    participationMode: participationMode || 'solo',
    bossName: text(bossName),
    bossAvatarId: text(bossAvatarId),
    randomOrder: playerOrderMode === 'random',
    matchKind: matchKind === 'series' ? 'series' : 'single',
    seriesMaxRounds: clampSeriesRounds(seriesMaxRounds),
  };
}

/**
 * The first seven fields are always present, even when their lists are empty; the rest are added
 * only when they apply.
 */
export function wizardMatchBody(choices: WizardChoices): Record<string, unknown> {
  const body: Record<string, unknown> = {
    game_id: choices.gameId,
    player_ids: choices.playerIds,
    temporary_players: choices.temporaryPlayers,
    scoring_mode: choices.scoringMode,
    participation_mode: choices.participationMode,
    teams: choices.teams,
    match_kind: choices.matchKind,
  };
  if (choices.matchKind === 'series') body.series = { max_rounds: choices.seriesMaxRounds };
  // A boss may have been entered before the mode was changed, so the mode decides whether it is
  // sent.
  if (choices.participationMode === 'coop') {
    if (choices.bossName) body.coop_boss_name = choices.bossName;
    if (choices.bossAvatarId) body.coop_boss_avatar = choices.bossAvatarId;
  }
  if (choices.scoreDirection) body.score_direction = choices.scoreDirection;
  if (choices.expansionBggIds.length > 0) body.expansion_bgg_ids = choices.expansionBggIds;
  if (choices.randomOrder) body.player_order_mode = 'random';
  return body;
}

/**
 * Reports counts and flags instead of ids or names. The series length appears only for a series.
 */
export function wizardCreatedEvent(choices: WizardChoices): Record<string, unknown> {
  return {
    source: 'wizard',
    scoring_mode: choices.scoringMode,
    participation_mode: choices.participationMode,
    player_count: choices.playerIds.length,
    temporary_player_count: choices.temporaryPlayers.length,
    has_teams: choices.teams.length > 0,
    has_expansions: choices.expansionBggIds.length > 0,
    random_order: choices.randomOrder,
    match_kind: choices.matchKind,
    ...(choices.matchKind === 'series' ? { series_max_rounds: choices.seriesMaxRounds } : {}),
  };
}

function playerRows(match: Match): PlayerRow[] {
  return objectsOf<PlayerRow>(match.players);
}

/** A match's teams of more than one player, as drafts for a new match. */
export function teamsFromMatchPlayers(match: Match): TeamDraft[] {
  // Keyed by the trimmed team key. The map keeps insertion order, so its size gives the number of
  // the next team found.
  const teams = new Map<string, TeamDraft & { order: number }>();
  for (const row of playerRows(match)) {
    const key = text(row.team_key);
    const playerId = positiveId(row.player_id);
    // Rows without a team or a valid player must be skipped before a team is opened, or they would
    // use up a number.
    if (!key || playerId === null) continue;
    let team = teams.get(key);
    if (!team) {
      const found = teams.size + 1;
      team = {
        key,
        name: text(row.team_name) || `Squadra ${found}`,
        player_ids: [],
        temporary_indexes: [],
        // Without an order of its own a team keeps the place it was found in.
        order: (row.team_order === null ? undefined : coercedNumber(row.team_order)) ?? found,
      };
      teams.set(key, team);
    }
    // A player listed twice (a stale row beside a fresh one) is still one member.
    if (!team.player_ids.includes(playerId)) team.player_ids.push(playerId);
  }
  // Single-member teams are removed only after numbering, so a kept team can be called 'Squadra 3'
  // while being the only one. The helper order field is stripped before the drafts are returned.
  return [...teams.values()]
    .filter((team) => team.player_ids.length > 1)
    .sort((a, b) => a.order - b.order || a.name.localeCompare(b.name))
    .map(({ order: _order, ...team }) => team);
}

/**
 * The enemy flag counts only in a co-op match; elsewhere the row is treated as an ordinary player.
 */
export function coopEnemyOf(match: Match): PlayerRow | null {
  if (match.participation_mode !== 'coop') return null;
  return playerRows(match).find((row) => Boolean(row.is_coop_enemy)) ?? null;
}

function expansionKeys(match: Match): string[] {
  const expansions = Array.isArray(match.expansions) ? match.expansions : [];
  return expansions
    .map((expansion) => {
      if (!isObject(expansion)) return '';
      const record = expansion as Record<string, unknown>;
      // The first id that is present wins, in the order bgg_id, external_id, id. An expansion with
      // none of them yields '' and is filtered out.
      const key = [record.bgg_id, record.external_id, record.id].find(
        (value) => value !== null && value !== undefined && value !== '',
      );
      return key === undefined ? '' : String(key).trim();
    })
    .filter((key) => key !== '');
}

/**
 * Fields are added in the order they are sent, so moving an assignment changes the key order that
 * the tests compare.
 */
export function rematchBody(match: Match): Record<string, unknown> {
  const enemy = coopEnemyOf(match);
  // With no enemy, or one without a valid id, this is null and the filter below removes nobody,
  // since idList holds only numbers.
  const enemyId = enemy ? positiveId(enemy.player_id) : null;
  const teams = teamsFromMatchPlayers(match);
  const series = match.series as { max_rounds?: unknown } | null | undefined;
  const isSeries = match.match_kind === 'series';
  const body: Record<string, unknown> = {
    game_id: match.game_id,
    player_ids: idList(match.player_ids).filter((id) => id !== enemyId),
    scoring_mode: text(match.scoring_mode) || 'live_score',
    participation_mode: text(match.participation_mode) || (teams.length > 0 ? 'teams' : 'solo'),
  };
  if (text(match.score_direction)) body.score_direction = text(match.score_direction);
  body.match_kind = isSeries ? 'series' : 'single';
  if (isSeries) body.series = { max_rounds: clampSeriesRounds(series?.max_rounds) };
  if (teams.length > 0) body.teams = teams;
  if (enemy) {
    body.coop_boss_name = text(enemy.display_name);
    body.coop_boss_avatar = coopBossIdOfRow(enemy);
  }
  // Sent even when empty, unlike in wizardMatchBody.
  body.expansion_bgg_ids = expansionKeys(match);
  return body;
}

/**
 * Works from the finished body, so it reports what is sent and not what the old match held. The
 * body's values are untyped, hence the array checks; a body without teams reports false.
 */
export function rematchCreatedEvent(body: Record<string, unknown>): Record<string, unknown> {
  return {
    source: 'rematch',
    scoring_mode: body.scoring_mode,
    participation_mode: body.participation_mode,
    player_count: Array.isArray(body.player_ids) ? body.player_ids.length : 0,
    has_teams: Array.isArray(body.teams) && body.teams.length > 0,
    has_expansions: Array.isArray(body.expansion_bgg_ids) && body.expansion_bgg_ids.length > 0,
  };
}
