import { isMiniArcadeMatch } from '../../arcade/catalogue';

/** The fields of a listed match that tell who won it and when. */
export interface WinnerMatchFields {
  id?: unknown;
  game_id?: unknown;
  game_name?: unknown;
  status?: unknown;
  result_kind?: unknown;
  winners?: unknown;
  players?: unknown;
  leader?: unknown;
  started_at?: unknown;
  ended_at?: unknown;
}

function positive(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const number = Number(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

function records(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? value.filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    : [];
}

function parseTime(value: unknown): number {
  if (typeof value !== 'string' || !value) return 0;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : 0;
}

/** End time, else start time, in ms; 0 when neither parses. */
export function matchTimeMs(match: WinnerMatchFields): number {
  return parseTime(match.ended_at) || parseTime(match.started_at);
}

/** Who won a listed match, in the record's order; a draw has no winners and the co-op boss never counts. */
export function winnersOfMatch(match: WinnerMatchFields): number[] {
  if (match.result_kind === 'draw') return [];
  let candidates = records(match.winners);
  if (candidates.length === 0) candidates = records(match.players).filter((row) => row.is_winner);
  if (candidates.length === 0 && match.status === 'completed') candidates = records([match.leader]);
  const ids: number[] = [];
  for (const candidate of candidates) {
    if (candidate.is_coop_enemy) continue;
    const id = positive(candidate.player_id) ?? positive(candidate.id);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The winners of the latest finished match of a game that one of the allowed players won. Matches
 * sharing that latest time pool their winners; the excluded match and mini rooms never count, and with
 * a time limit only matches before it do.
 */
export function lastWinnersOfGame(
  matches: readonly WinnerMatchFields[] | null | undefined,
  gameId: unknown,
  allowedIds?: readonly unknown[] | null,
  excludedMatchId?: unknown,
  before?: unknown,
): number[] {
  const game = positive(gameId);
  if (game === null) return [];
  const allowed = allowedIds
    ? new Set(allowedIds.map(positive).filter((id): id is number => id !== null))
    : null;
  const limit = parseTime(before);
  const excluded = positive(excludedMatchId);
  let best = -1;
  let result: number[] = [];
  for (const match of matches ?? []) {
    if (excluded !== null && positive(match.id) === excluded) continue;
    if (positive(match.game_id) !== game) continue;
    if (match.status === 'active' || match.status === 'deleted') continue;
    if (isMiniArcadeMatch(match)) continue;
    const time = matchTimeMs(match);
    if (time === 0 || (limit > 0 && time >= limit)) continue;
    const winners = winnersOfMatch(match).filter((id) => !allowed || allowed.has(id));
    if (winners.length === 0 || time < best) continue;
    if (time > best) {
      best = time;
      result = [];
    }
    for (const id of winners) if (!result.includes(id)) result.push(id);
  }
  return result;
}
