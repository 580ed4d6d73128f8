/*
 * Derives what the group page lists and labels from raw games, matches and leaderboard rows. The
 * functions hold no state and leave their inputs unchanged. Per-game results are Maps keyed by
 * numeric game id, and completedMatchesByGame supplies the fallback that gameMatchCount reads.
 */
import { translate, translatePlural } from '../../foundation/i18n';
import {
  applyCalibrationCount,
  calibrationMatchCount,
  type ChampionRow,
  type LeaderboardRow,
} from '../../progression/leaderboard';
import { sortGamesByLastPlayed } from '../home';
import { groupJoinCode, isGroupReadOnly, type Group } from '../../records';
import type { Game, Match } from '../../records';
import type { GameFilter } from './types';
import { presentNumber } from '../../foundation/values';

/** Every game of the group, the mini-arcade pseudo game too, newest played first. */
export function orderedGroupGames<G extends Game>(games: readonly G[], matches: readonly Match[]): G[] {
  return sortGamesByLastPlayed(games, matches);
}

/**
 * The empty filter returns a fresh copy, so a caller may sort it. A match without a game id
 * compares as null and so appears only under the empty filter.
 */
export function filterGroupMatches(matches: readonly Match[], filter: GameFilter): Match[] {
  if (filter === '') return [...matches];
  return matches.filter((match) => (presentNumber(match.game_id) ?? null) === filter);
}

export function completedMatchesByGame(matches: readonly Match[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const match of matches) {
    const id = presentNumber(match.game_id) ?? null;
    if (match.status !== 'completed' || id === null) continue;
    counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return counts;
}

/** The server's count when it gives one (null reads as 0), else the completed matches loaded here. */
export function gameMatchCount(game: Game, completedByGame: ReadonlyMap<number, number>): number {
  // Null is tested first because it means 0, while an undefined count must fall through to the
  // local one. Fractions are cut and negatives raised to 0: 3.7 gives 3, -2 gives 0.
  const given = game.completed_matches_count;
  if (given === null) return 0;
  const count = presentNumber(given);
  if (count !== undefined) return Math.max(0, Math.trunc(count));
  return completedByGame.get(game.id) ?? 0;
}

export function gameMatchesText(count: number): string {
  return translatePlural('groupView.gameMatches', count);
}

/** Calibrating champions stay in here, unlike on the home page. */
export function championsByGame(
  champions: readonly ChampionRow[],
  leaderboard: readonly LeaderboardRow[],
): Map<number, ChampionRow[]> {
  // Calibration counts by player id; if a player has several rows, the last one wins.
  const counts = new Map<number, number>();
  for (const row of leaderboard) {
    const id = presentNumber(row.player_id) ?? null;
    if (id !== null) counts.set(id, calibrationMatchCount(row));
  }
  const byGame = new Map<number, ChampionRow[]>();
  for (const champion of champions) {
    const gameId = presentNumber(champion.game_id) ?? null;
    if (gameId === null) continue;
    // Without an adjusted row the champion is kept as it came.
    const row = applyCalibrationCount(champion, counts) ?? champion;
    // Appending keeps the input order, so joint champions of one game stay together in one list.
    byGame.set(gameId, [...(byGame.get(gameId) ?? []), row]);
  }
  return byGame;
}

export function canEditGroupDetails(group: Group): boolean {
  return !isGroupReadOnly(group);
}

/** What the permanent-code button copies: the code, and the group's own link when it has one. */
export function permanentCodeText(group: Group): string {
  const code = groupJoinCode(group);
  const lines = translate('groupView.copyPermanentCode.groupCode', { code });
  // A link of nothing but spaces counts as none.
  const url = typeof group.join_url === 'string' ? group.join_url.trim() : '';
  if (!url) return lines;
  return `${lines}\n\n${translate('groupView.copyPermanentCode.openInApp')}\n${url}`;
}

/**
 * Joins the parts with colons: prefix 'a', group 7 and part 3 give 'a:7:3'; without a group the id
 * slot holds 0.
 */
export function windowKey(prefix: string, group: Group | null, ...parts: (string | number)[]): string {
  return [prefix, group?.id ?? 0, ...parts].join(':');
}
