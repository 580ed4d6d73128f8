import { useMemo } from 'react';
import { PlayerAvatar } from '../../progression/avatar';
import type { FrameChange } from '../../progression/levels';
import { VictoryTheater, type FrameChangeInput, type VictoryCast } from '../../theater/victory';
import type { ScoreboardRow } from '../../records';
import { groupScoreboardRows } from '../scoreboard';
import type { FrameChangeLike } from '../store';
import type { VictoryState } from './types';

/** What the theater borrows from the match screens: their avatar and their grouping of rows into teams. */
export const MATCH_VICTORY_CAST: VictoryCast = {
  Avatar: ({ player, size, plain }) => <PlayerAvatar player={player} size={size} plain={plain} />,
  groupCompetitors: (rows) => groupScoreboardRows(rows),
};

export interface VictorySceneHandOverProps {
  scoreboard: ScoreboardRow[];
  groupTeams: boolean;
  close: () => void;
}

const closeNothing = () => undefined;

/** A victory scene on its own, for a screen that shows one and no level-frame changes. */
export function VictorySceneHandOver({ scoreboard, groupTeams, close }: VictorySceneHandOverProps) {
  // One victory while the rows stay the same: a new object would start the scene over at every render.
  const victory = useMemo(() => ({ scoreboard, groupTeams }), [scoreboard, groupTeams]);
  return (
    <VictoryTheater
      cast={MATCH_VICTORY_CAST}
      victory={victory}
      frameChange={null}
      closeVictory={close}
      closeFrameChange={closeNothing}
    />
  );
}

export interface MatchVictoryLayerProps {
  victory: VictoryState | null;
  frameChange: FrameChangeLike | null;
  closeVictory: () => void;
  advanceFrameChanges: () => void;
}

/** The frame changes the sequence queues are those the level rules found between two scoreboards. */
function frameChangeInput(change: FrameChangeLike | null): FrameChangeInput | null {
  return change as FrameChange<ScoreboardRow> | null;
}

export function MatchVictoryLayer({
  victory,
  frameChange,
  closeVictory,
  advanceFrameChanges,
}: MatchVictoryLayerProps) {
  return (
    <VictoryTheater
      cast={MATCH_VICTORY_CAST}
      victory={victory}
      frameChange={frameChangeInput(frameChange)}
      closeVictory={closeVictory}
      closeFrameChange={() => advanceFrameChanges()}
    />
  );
}
