/*
 * Derives what the home view lists from raw records: the order of games, the active and recent
 * matches, the leaderboard rows and the string keys used to detect change. The input arrays are
 * left alone, since sorting is done on copies or fresh arrays. Both match lists share
 * passesHomeFilter, and the ids read from matches and leaderboard rows go through presentNumber
 * before they are compared, so a numeric string can match a number.
 */
import { isMiniArcadeGame, isMiniArcadeMatch, isPlayerInMatch } from '../../foundation/appHelpers';
import { compareWinRateLeaderboard, type LeaderboardRow } from '../../progression/leaderboard';
import type { Player } from '../../records';
import type { Game, Match } from '../../records';
import type { Id } from '../contract';
import { presentNumber } from '../../foundation/values';

/**
 * Base sensitivity ignores case and accents, so "Ábaco" sorts before "azul".
 */
const ITALIAN_BASE = new Intl.Collator('it', { sensitivity: 'base' });

/**
 * Gives milliseconds since 1970, or 0 for a value that is missing, of another type or unparseable;
 * callers read 0 as no time.
 */
function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return 0;
  const time = new Date(value).getTime();
  return Number.isFinite(time) ? time : 0;
}

function isDeletedMatch(match: Match): boolean {
  return match.status === 'deleted' || match.deleted === true;
}

/** Newest played first; never played last; ties by name. */
export function sortGamesByLastPlayed<G extends Game>(games: readonly G[], matches: readonly Match[]): G[] {
  // Holds only games with a usable time; a missing entry counts as 0 and so sorts last.
  const lastPlayed = new Map<number, number>();
  for (const match of matches) {
    if (isDeletedMatch(match) || isMiniArcadeMatch(match)) continue;
    const id = presentNumber(match.game_id) ?? null;
    if (id === null) continue;
    // The end time wins; a match without a usable one falls back to its start.
    const time = timeOf(match.ended_at) || timeOf(match.started_at);
    if (time > (lastPlayed.get(id) ?? 0)) lastPlayed.set(id, time);
  }
  // Copies first, because sort works in place and the input is readonly.
  return [...games].sort(
    (a, b) =>
      (lastPlayed.get(b.id) ?? 0) - (lastPlayed.get(a.id) ?? 0) ||
      ITALIAN_BASE.compare(String(a.name ?? ''), String(b.name ?? '')),
  );
}

/** The games offered in the filter: every game but the mini-arcade pseudo game. */
export function visibleHomeGames<G extends Game>(games: readonly G[], matches: readonly Match[]): G[] {
  return sortGamesByLastPlayed(
    games.filter((game) => !isMiniArcadeGame(game)),
    matches,
  );
}

export interface HomeMatchFilter {
  selectedGameId: Id | null;
  mineOnly: boolean;
  profileId: Id | null;
}

export function passesHomeFilter(
  match: Match,
  { selectedGameId, mineOnly, profileId }: HomeMatchFilter,
): boolean {
  // A match without a usable game id becomes null here and so fails once a game is selected.
  if (selectedGameId !== null && (presentNumber(match.game_id) ?? null) !== selectedGameId) return false;
  return !mineOnly || isPlayerInMatch(match, profileId);
}

export function activeHomeMatches(matches: readonly Match[], filter: HomeMatchFilter): Match[] {
  // Open mini-arcade rooms are kept here, unlike closed ones in the recent list.
  return matches.filter((match) => match.status === 'active' && passesHomeFilter(match, filter));
}

/** Closed matches; a closed mini-arcade room is no history worth showing. */
export function recentHomeMatches(matches: readonly Match[], filter: HomeMatchFilter): Match[] {
  return matches.filter(
    (match) => match.status !== 'active' && !isMiniArcadeMatch(match) && passesHomeFilter(match, filter),
  );
}

/** The key of a list that depends on the group, game, switch and profile; only equality matters. */
export function homeListKey(
  prefix: string,
  activeGroupId: Id | null,
  { selectedGameId, mineOnly, profileId }: HomeMatchFilter,
): string {
  // Group 4, game 9, switch on and profile 8 give "home-completed:4:9:true:8" for the prefix
  // "home-completed".
  return `${prefix}:${activeGroupId ?? 'null'}:${selectedGameId ?? 'null'}:${mineOnly}:${profileId || 0}`;
}

function sameId(row: LeaderboardRow, id: number): boolean {
  return presentNumber(row.player_id) === id;
}

/**
 * Every group player gets a row, with zero statistics until the leaderboard has one for them; rows of
 * players who left the group still count. Players who never played therefore show as calibrating.
 */
export function buildHomeLeaderboardRows(
  players: readonly Player[],
  leaderboard: readonly LeaderboardRow[],
): LeaderboardRow[] {
  const playerIds = new Set(players.map((player) => player.id));
  const rows: LeaderboardRow[] = players.map((player) => {
    const base: LeaderboardRow = {
      player_id: player.id,
      display_name: player.display_name,
      photo_url: player.photo_url,
      photo_thumb_url: player.photo_thumb_url,
      photo_focus_x: player.photo_focus_x,
      photo_focus_y: player.photo_focus_y,
      color: player.color,
      matches_count: 0,
      wins: 0,
      win_rate: 0,
      average_score: 0,
    };
    const ranked = leaderboard.find((row) => sameId(row, player.id));
    // Fields of the ranking override the base, while those it lacks keep the player's values or
    // the zeros.
    return ranked ? { ...base, ...ranked } : base;
  });
  for (const row of leaderboard) {
    const id = presentNumber(row.player_id) ?? null;
    // Current players were merged above, and adding their rows again would list them twice; rows
    // without a usable id are kept as well.
    if (id === null || !playerIds.has(id)) rows.push(row);
  }
  return rows.sort(compareWinRateLeaderboard);
}

/**
 * Writes null and undefined as nothing, so both give the same key.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Order matters: the same winners in another order give another string. Anything but an array
 * gives an empty one.
 */
function winnerIds(match: Match): string {
  return (Array.isArray(match.winners) ? match.winners : [])
    .map((winner) => text(winner?.player_id))
    .join(',');
}

/** A key per input list that changes whenever a field the champions depend on changes. */
export function championsChangeKeys(
  games: readonly Game[],
  matches: readonly Match[],
  players: readonly Player[],
): { games: string; matches: string; players: string } {
  // A missing photo focus is written as 50, so it equals an explicit 50 and causes no change.
  return {
    games: games.map((game) => game.id).join(','),
    matches: matches
      .map(
        (match) =>
          `${match.id}:${text(match.status)}:${match.version ?? 0}:${text(match.ended_at)}:${winnerIds(match)}`,
      )
      .join('|'),
    players: players
      .map(
        (player) =>
          `${player.id}:${player.display_name}:${text(player.photo_url)}:${text(player.photo_thumb_url)}:${
            player.photo_focus_x ?? 50
          }:${player.photo_focus_y ?? 50}`,
      )
      .join('|'),
  };
}
