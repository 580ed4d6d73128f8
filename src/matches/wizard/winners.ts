// Who won a match, who won a game last, and the player orders that follow from it.
import { isMiniArcadeMatch } from '../../foundation/appHelpers';
import { objectsOf, positiveId, presentNumber } from '../../foundation/values';
import type { PlayerLike } from '../../records';
import { ITALIAN_BASE, matchTimeMs, parseTime, type WizardMatch } from './gameDefaults';

function records(value: unknown): Record<string, unknown>[] {
  return objectsOf<Record<string, unknown>>(value);
}

/** Who won a listed match, in the record's order; a draw has no winners and the co-op boss never counts. */
export function winnersOfMatch(match: WizardMatch): number[] {
  if (match.result_kind === 'draw') return [];
  let candidates = records(match.winners);
  if (candidates.length === 0) candidates = records(match.players).filter((row) => Boolean(row.is_winner));
  if (candidates.length === 0 && match.status === 'completed') candidates = records([match.leader]);
  const ids: number[] = [];
  for (const candidate of candidates) {
    if (candidate.is_coop_enemy) continue;
    const id = positiveId(candidate.player_id) ?? positiveId(candidate.id);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The winners of the latest finished match of a game that one of the allowed players won. Matches sharing that
 * latest time pool their winners; the excluded match and mini rooms never count, and with a time limit only
 * matches before it do.
 */
export function lastWinnersOfGame(
  matches: readonly WizardMatch[] | null | undefined,
  gameId: unknown,
  allowedIds?: readonly unknown[] | null,
  excludedMatchId?: unknown,
  before?: unknown,
): number[] {
  const game = positiveId(gameId);
  if (game === null) return [];
  const allowed = allowedIds
    ? new Set(allowedIds.map(positiveId).filter((id): id is number => id !== null))
    : null;
  const limit = parseTime(before);
  const excluded = positiveId(excludedMatchId);
  let best = -1;
  let result: number[] = [];
  for (const match of matches ?? []) {
    if (excluded !== null && positiveId(match.id) === excluded) continue;
    if (positiveId(match.game_id) !== game) continue;
    if (match.status === 'active' || match.status === 'deleted' || isMiniArcadeMatch(match)) continue;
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

/** A player's XP: the first non-zero of its level record's xp, post_xp and pre_xp. */
export function playerXp(player: PlayerLike | null | undefined): number {
  if (!player) return 0;
  for (const value of [player.level?.xp, player.post_xp, player.pre_xp]) {
    const xp = presentNumber(value);
    if (xp !== undefined && xp !== 0) return xp;
  }
  return 0;
}

function nameOf(player: PlayerLike | null | undefined): string {
  return typeof player?.display_name === 'string' ? player.display_name : '';
}

function idOf(player: PlayerLike): number | null {
  return positiveId(player.id);
}

/** The current player first, the others by name. */
export function sortPlayersCurrentFirst<P extends PlayerLike>(
  players: readonly P[],
  currentId?: unknown,
): P[] {
  const current = positiveId(currentId);
  return [...players].sort((a, b) => {
    const aCurrent = current !== null && idOf(a) === current;
    const bCurrent = current !== null && idOf(b) === current;
    if (aCurrent !== bCurrent) return aCurrent ? -1 : 1;
    return ITALIAN_BASE.compare(nameOf(a), nameOf(b));
  });
}

function compareWinners(a: PlayerLike | undefined, b: PlayerLike | undefined): number {
  return playerXp(b) - playerXp(a) || ITALIAN_BASE.compare(nameOf(a), nameOf(b));
}

/** The winners ahead of everybody, the more experienced first; the others keep the current-first order. */
export function sortPlayersWinnersFirst<P extends PlayerLike>(
  players: readonly P[],
  currentId: unknown,
  winnerIds: readonly unknown[],
): P[] {
  const winners = new Set(winnerIds.map(positiveId).filter((id): id is number => id !== null));
  const isWinner = (player: P) => {
    const id = idOf(player);
    return id !== null && winners.has(id);
  };
  return sortPlayersCurrentFirst(players, currentId).sort((a, b) => {
    const aWins = isWinner(a);
    const bWins = isWinner(b);
    if (aWins !== bWins) return aWins ? -1 : 1;
    return aWins ? compareWinners(a, b) : 0;
  });
}

/**
 * The chosen players with the game's last winners among them first. A champion who does not play moves
 * nobody; everybody else keeps the order in which they were chosen.
 */
export function orderPlayersLastChampionFirst(
  chosen: readonly unknown[],
  players: readonly PlayerLike[],
  gameId: unknown,
  matches: readonly WizardMatch[],
): number[] {
  const ids = chosen.map(positiveId).filter((id): id is number => id !== null);
  const winners = new Set(lastWinnersOfGame(matches, gameId, ids));
  const byId = new Map<number, PlayerLike>();
  for (const player of players) {
    const id = idOf(player);
    if (id !== null && !byId.has(id)) byId.set(id, player);
  }
  const selection = new Map(ids.map((id, index) => [id, index]));
  return [...ids].sort((a, b) => {
    const aWins = winners.has(a);
    const bWins = winners.has(b);
    if (aWins !== bWins) return aWins ? -1 : 1;
    if (aWins) return compareWinners(byId.get(a), byId.get(b));
    return (selection.get(a) ?? 0) - (selection.get(b) ?? 0);
  });
}
