/*
 * Shows a group's numbers for one game as three metrics and a paged leaderboard. The stats arrive
 * as an untyped record, so each part is checked before use and a missing one becomes zero, an
 * empty list or no menu. The rows are filtered and sorted first, and the same list then feeds the
 * chart, the paging controls and the key of the paging state.
 */
import type { PointerEvent, SyntheticEvent } from 'react';
import { formatNumber, translate } from '../../foundation/i18n';
import { isRecord, numericValue, positiveId } from '../../foundation/values';
import { ListWindowControls, longPress, useListWindowState } from '../../foundation/widgets';
import {
  LeaderboardChart,
  leaderboardRowSignature,
  sortLeaderboard,
  type LeaderboardRow,
} from '../../progression/leaderboard';
import type { Game } from '../gameForm/types';

/**
 * The callbacks are optional: without openGameMenu the block has neither a context menu nor a long
 * press.
 */
export interface GameTableStatsProps {
  stats: Record<string, unknown>;
  openPlayerStats?: (playerId: number) => void;
  openPlayerMenu?: (event: SyntheticEvent, row: LeaderboardRow, options: { groupActions: boolean }) => void;
  openGameMenu?: (event: SyntheticEvent, game: Game) => void;
}

const LEADERBOARD_PAGE = 8;
/**
 * A module constant, so each call passes the same object.
 */
const ROW_MENU_OPTIONS = { groupActions: false };

/**
 * Keeps only the records of a list; anything that is no array counts as empty.
 */
function rowsOf(value: unknown): LeaderboardRow[] {
  return Array.isArray(value) ? (value.filter(isRecord) as LeaderboardRow[]) : [];
}

/** The players crowned as the game's champions. */
export function championIdsOf(stats: Record<string, unknown>): number[] {
  // The list wins whenever it is an array, even an empty one; the single champion is read only
  // without a list.
  const hall = isRecord(stats.hall_of_fame) ? stats.hall_of_fame : {};
  const champions = Array.isArray(hall.re_del_gioco_list)
    ? rowsOf(hall.re_del_gioco_list)
    : isRecord(hall.re_del_gioco)
      ? [hall.re_del_gioco as LeaderboardRow]
      : [];
  // Rows without a valid positive id drop out, because flatMap adds nothing for an empty array.
  return champions.flatMap((row) => {
    const id = positiveId(row.player_id ?? row.id);
    return id === null ? [] : [id];
  });
}

/** The game's players who played it, by win rate within the game. */
export function tableRowsOf(stats: Record<string, unknown>): LeaderboardRow[] {
  // A missing or unreadable match count is taken as 0, so such a row is removed along with the
  // players who have no matches.
  return sortLeaderboard(rowsOf(stats.leaderboard), 'percent', 'game').filter(
    (row) => (numericValue(row.matches_count) ?? 0) > 0,
  );
}

/** The group's numbers for the game: closed matches, average and best score, and the game's leaderboard. */
export function GameTableStats({
  stats,
  openPlayerStats,
  openPlayerMenu,
  openGameMenu,
}: GameTableStatsProps) {
  const summary = isRecord(stats.summary) ? stats.summary : {};
  const game = isRecord(stats.game) ? (stats.game as Game) : null;
  const rows = tableRowsOf(stats);
  // Joins the game's id with the signatures of its rows, so the key differs when the game or the
  // leaderboard does.
  const windowKey = `${String(summary.id ?? game?.id ?? 'game')}:${rows.map(leaderboardRowSignature).join('|')}`;
  const [visible, setVisible] = useListWindowState(windowKey, LEADERBOARD_PAGE);
  // The menu needs a game with a valid id; otherwise both handlers below stay undefined.
  const menuGame = game && positiveId(game.id) !== null ? game : null;
  const average = numericValue(summary.average_score) ?? 0;
  // The average has exactly one decimal, so 42 is written as 42.0 in English, while the top score
  // is printed as it came.
  const metrics: Array<[string, string]> = [
    ['profileStats.metrics.closedMatches', formatNumber(numericValue(summary.matches_count) ?? 0)],
    [
      'profileStats.metrics.averageScore',
      formatNumber(average, undefined, { minimumFractionDigits: 1, maximumFractionDigits: 1 }),
    ],
    ['profileStats.metrics.topScore', String(summary.top_score ?? 0)],
  ];
  return (
    <div
      className="gameStatsDetails"
      onContextMenu={
        menuGame && openGameMenu
          ? (event: SyntheticEvent) => {
              // Keeps the browser's own context menu from opening over the game menu.
              event.preventDefault();
              openGameMenu(event, menuGame);
            }
          : undefined
      }
      onPointerDown={
        menuGame && openGameMenu
          ? longPress((event: PointerEvent<HTMLDivElement>) => openGameMenu(event, menuGame))
          : undefined
      }
    >
      <dl className="miniStats">
        {metrics.map(([labelKey, value]) => (
          <div key={labelKey}>
            <dt>{translate(labelKey)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      <h3 className="reviewTitle">{translate('profileStats.gameStats.gameLeaderboard')}</h3>
      <LeaderboardChart
        rows={rows.slice(0, visible)}
        mode="percent"
        limit={0}
        calibrationScope="game"
        gameChampionIds={championIdsOf(stats)}
        openPlayerStats={openPlayerStats}
        openPlayerMenu={
          openPlayerMenu ? (event, row) => openPlayerMenu(event, row, ROW_MENU_OPTIONS) : undefined
        }
      />
      <ListWindowControls
        total={rows.length}
        visible={visible}
        setVisible={setVisible}
        pageSize={LEADERBOARD_PAGE}
      />
    </div>
  );
}
