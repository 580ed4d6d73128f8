/**
 * A player's statistics record (`ProfileStats`) over some groups' counted seats: the same seats and the same row
 * builder as the group leaderboards, so a player's numbers in one group are that group's leaderboard row.
 */
import type { StatsData } from '../db/statsData.ts';
import {
  gameCoverFields,
  matchListRecord,
  scoreboardRow,
  type MatchRow,
  type PlayerRow,
} from '../records.ts';
import {
  buildRows,
  countMatches,
  isCalibratingIn,
  sortRows,
  winRatio,
  type LeaderboardRow,
  type RankedCounts,
} from '../standings.ts';
import { BADGE_LABELS, type BadgeKey } from './badges.ts';
import { badgeKeysOf, gameBoard } from './gameBoard.ts';
import { metaGameStats } from './meta.ts';
import { countedSeats, groupSeats, ofPlayer, type SeatOfMatch } from './seats.ts';

/** Newest matches of a player's history that the record carries. */
export const RECENT_MATCH_LIMIT = 200;

/** A match as the lists draw it (cover, players with their cosmetics, winners), with its group's name. */
export function listedMatch(data: StatsData, match: MatchRow, viewerPlayerId: number | null) {
  const game = data.games.get(match.game_id);
  if (!game) return null;
  const rows = (data.seats.get(match.id) ?? []).flatMap((seat) => {
    const player = data.players.get(seat.player_id);
    return player ? [scoreboardRow(seat, player)] : [];
  });
  return {
    ...matchListRecord(
      match,
      game,
      data.activeGames.has(`${match.group_id}:${match.game_id}`),
      rows,
      viewerPlayerId,
    ),
    group_name: data.groups.get(match.group_id)?.name ?? '',
  };
}

/** A history row: the listed match with the player's own result in it. */
function historyRow(data: StatsData, own: SeatOfMatch, viewerPlayerId: number | null) {
  const listed = listedMatch(data, own.match, viewerPlayerId);
  if (!listed) return [];
  return [
    {
      ...listed,
      match_id: own.match_id,
      final_score: own.total_score,
      final_rank: own.seat.final_rank,
      outcome: own.seat.outcome,
      is_winner: own.seat.is_winner === 1,
      xp_delta: own.seat.xp_delta,
    },
  ];
}

/** Game rows in the order the profile ranks them: calibrated first, then win ratio, wins and matches. */
export function orderGameRows<T extends RankedCounts>(rows: T[]): T[] {
  return rows
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) =>
        Number(isCalibratingIn(a.row, 'game')) - Number(isCalibratingIn(b.row, 'game')) ||
        winRatio(b.row) - winRatio(a.row) ||
        b.row.wins - a.row.wins ||
        b.row.matches_count - a.row.matches_count ||
        a.index - b.index,
    )
    .map(({ row }) => row);
}

/** The numbers of a row, without the player's own fields. */
function tallyOf(row: LeaderboardRow) {
  return {
    matches_count: row.matches_count,
    wins: row.wins,
    losses: row.losses,
    draws: row.draws,
    win_rate: row.win_rate,
    average_score: row.average_score,
    top_score: row.top_score,
    low_score: row.low_score,
  };
}

export interface ProfileOptions {
  /** The profile's player record as the viewer may see it. */
  playerRecord: Record<string, unknown>;
  viewerPlayerId: number | null;
  /** With one group in scope, the record's leaderboard is that group's. */
  leaderboardGroupId: number | null;
}

export function profileStats(data: StatsData, player: PlayerRow, options: ProfileOptions) {
  const players = new Map(data.players).set(player.id, player);
  const all = countedSeats(data);
  const mine = ofPlayer(all, player.id);
  const overall = new Map([[player.id, mine.length]]);
  const summaryRow = buildRows(mine, players, overall, null, [player.id])[0];

  const byGame = [...groupSeats(mine, (s) => s.game_id)].flatMap(([gameId, seats]) => {
    const game = data.games.get(gameId);
    if (!game) return [];
    const row = buildRows(seats, players, overall, countMatches(seats))[0];
    const keys = new Set<string>();
    for (const groupId of new Set(seats.map((s) => s.match.group_id))) {
      for (const key of badgeKeysOf(gameBoard(data, all, groupId, game), player.id)) keys.add(key);
    }
    const badges = (Object.keys(BADGE_LABELS) as BadgeKey[])
      .filter((key) => keys.has(key))
      .map((key) => ({ key, label: BADGE_LABELS[key] }));
    return [
      {
        ...tallyOf(row),
        calibration_matches_count: row.calibration_matches_count,
        game_calibration_matches_count: row.game_calibration_matches_count ?? row.matches_count,
        game_id: game.id,
        name: game.name,
        ...gameCoverFields(game),
        score_direction: game.score_direction,
        badges,
      },
    ];
  });
  byGame.sort(
    (a, b) =>
      b.matches_count - a.matches_count || a.name.localeCompare(b.name, 'it', { sensitivity: 'base' }),
  );

  const groupId = options.leaderboardGroupId;
  const groupSeatsOf = groupId === null ? [] : all.filter((s) => s.match.group_id === groupId);

  return {
    player: options.playerRecord,
    summary: tallyOf(summaryRow),
    by_game: byGame,
    best_games: orderGameRows(byGame),
    recent_matches: [...mine]
      .reverse()
      .slice(0, RECENT_MATCH_LIMIT)
      .flatMap((own) => historyRow(data, own, options.viewerPlayerId)),
    leaderboard:
      groupId === null ? [] : sortRows(buildRows(groupSeatsOf, data.players, countMatches(groupSeatsOf))),
    meta_game: metaGameStats(data, mine),
  };
}
