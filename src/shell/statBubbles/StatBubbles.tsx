/*
 * Turns the measured field size into one scale and renders a bubble for each row with it.
 * Callbacks pass through unchanged, and a row's position in the list becomes its index.
 */
import type { SyntheticEvent } from 'react';
import type { LeaderboardRow } from '../../progression/leaderboard';
import { bubbleFieldScale, type BubbleRow, type FieldSize } from './bubbleLayout';
import { StatBubble, type BubblePlayerMenuOptions } from './StatBubble';

export interface StatBubblesProps<T extends LeaderboardRow = LeaderboardRow> {
  rows: readonly BubbleRow<T>[];
  fieldSize: FieldSize;
  openPlayerStats: (playerId: number) => void;
  openPlayerMenu: (event: SyntheticEvent, player: T, options: BubblePlayerMenuOptions) => void;
}

/** The bubbles of the field, in rank order; the field element itself belongs to the page. */
export function StatBubbles<T extends LeaderboardRow>({
  rows,
  fieldSize,
  openPlayerStats,
  openPlayerMenu,
}: StatBubblesProps<T>) {
  // Computed once, so all bubbles shrink and shift together; an unmeasured field of 0 by 0 gives
  // scale 1.
  const field = bubbleFieldScale(fieldSize);
  return (
    <>
      {rows.map((row, index) => (
        <StatBubble
          key={String(row.player.player_id ?? `rank-${index}`)}
          row={row}
          index={index}
          field={field}
          openPlayerStats={openPlayerStats}
          openPlayerMenu={openPlayerMenu}
        />
      ))}
    </>
  );
}
