/*
 * Prepares the rows and champion marks for RankingBoard and passes the rest of its props through.
 * Competitors come from the score grid, and the ranking slot supplies their order and ties. Moves
 * and ties go out through the flow's handlers. The board is read-only once the match is completed
 * or when the viewer may not edit.
 */
import { useMemo, type Dispatch, type SetStateAction } from 'react';
import type { Match, ScoreboardRow } from '../../records';
import { RankingBoard, type RankingBoardProps } from '../ranking';
import { applyManualOrder, isCoopEnemyRow, rowMemberIds, type CompetitorRow } from '../scoreboard';
import { shownRanking, type RankingSlot } from '../store';
import type { RankingFlow } from './rankingSaves';
import type { ScoreGrid } from './scoreGrid';

export interface MatchRankingBoardProps {
  match: Match | null;
  ranking: RankingSlot;
  scoreboard: readonly ScoreboardRow[];
  grid: ScoreGrid;
  completed: boolean;
  readOnlyView: boolean;
  flow: RankingFlow;
  gameChampionIds: readonly number[];
  visibleRows: number;
  setVisibleRows: Dispatch<SetStateAction<number>>;
  openPlayerStats: RankingBoardProps['openPlayerStats'];
  openPlayerMenu: RankingBoardProps['openPlayerMenu'];
  /** Takes a competitor out of the match; given only to a user who is not read-only. */
  removeFromMatch?: RankingBoardProps['removeFromMatch'];
  /** The rows' cabinet entries; none in a series. */
  miniArcadeFor?: RankingBoardProps['miniArcadeFor'];
}

/** The ranking board of the open match: its order while it is played, the scoreboard's once it is closed. */
export function MatchRankingBoard(props: MatchRankingBoardProps) {
  const { match, ranking, scoreboard, grid, completed } = props;
  // Order and tie marks are taken from one result, so the board does not combine the order of one
  // ranking with the ties of another.
  const shown = useMemo(() => shownRanking({ ranking, scoreboard }), [ranking, scoreboard]);
  // After completion the grid's own order stands and the manual order is ignored; until then the
  // manual order is applied to the same competitors.
  const rows = useMemo<CompetitorRow[]>(
    () => (completed ? grid.competitors : applyManualOrder(grid.competitors, shown.order)),
    [completed, grid.competitors, shown.order],
  );
  // One row can stand for several players, so the ids of the champion rows are flattened into a
  // single list.
  const incumbentChampionIds = useMemo(
    () => grid.entries.filter((entry) => entry.incumbentChampion).flatMap((entry) => rowMemberIds(entry.row)),
    [grid.entries],
  );
  return (
    <RankingBoard
      rows={rows}
      totalRows={rows.length}
      visibleRows={props.visibleRows}
      setVisibleRows={props.setVisibleRows}
      tieBefore={shown.tieBefore}
      readOnly={completed || props.readOnlyView}
      moveToIndex={props.flow.moveRankingToIndex}
      moveStep={props.flow.moveRankingStep}
      toggleTie={props.flow.toggleRankingTie}
      openPlayerStats={props.openPlayerStats}
      openPlayerMenu={props.openPlayerMenu}
      removeFromMatch={props.removeFromMatch}
      miniArcadeFor={props.miniArcadeFor}
      coopEnemyFor={(row) => isCoopEnemyRow(match, row)}
      incumbentChampionIds={incumbentChampionIds}
      gameChampionIds={props.gameChampionIds}
    />
  );
}
