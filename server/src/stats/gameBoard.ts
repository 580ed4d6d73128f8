/** One game inside one group: its ranking, its champions and its badges, from the counted seats. */
import type { StatsData } from '../db/statsData.ts';
import type { GameRow } from '../records.ts';
import { buildRows, countMatches, gameChampions, sortRows, type GameInfo } from '../standings.ts';
import { gameBadges } from './badges.ts';
import { lowerWins, type SeatOfMatch } from './seats.ts';

/** `all` are the counted seats of the data (every group and game); calibration counts the player's group. */
export function gameBoard(
  data: StatsData,
  all: SeatOfMatch[],
  groupId: number,
  game: GameInfo & Pick<GameRow, 'score_direction'>,
) {
  const inGroup = all.filter((s) => s.match.group_id === groupId);
  const seats = inGroup.filter((s) => s.game_id === game.id);
  const matches = data.matches.filter((m) => m.group_id === groupId && m.game_id === game.id);
  const rows = sortRows(buildRows(seats, data.players, countMatches(inGroup), countMatches(seats)), 'game');
  return {
    seats,
    matches,
    rows,
    champions: gameChampions(inGroup, [game], data.players),
    badges: gameBadges({
      seats,
      matches,
      rows,
      lowerWins: lowerWins(game),
      bestScoreEvents: data.bestScoreEvents,
    }),
  };
}

export type GameBoard = ReturnType<typeof gameBoard>;

/** The badge keys a player holds on a board: the championship first, then the badges in catalogue order. */
export function badgeKeysOf(board: GameBoard, playerId: number): string[] {
  const keys = board.champions.some((c) => c.player_id === playerId) ? ['champion'] : [];
  for (const badge of board.badges) {
    if (badge.items.some((item) => item.player_id === playerId)) keys.push(badge.key);
  }
  return keys;
}
