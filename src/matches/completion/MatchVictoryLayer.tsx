import type { FrameChangeLike } from '../store';
import type { ScoreboardRow } from '../../records';
import type { VictoryState } from './types';

export interface VictorySceneHandOverProps {
  scoreboard: ScoreboardRow[];
  groupTeams: boolean;
  close: () => void;
}

export interface FrameChangeSceneHandOverProps {
  change: FrameChangeLike;
  close: () => void;
}

/**
 * Where the victory scene mounts once the victory theater joins the app. Until then the sequence runs
 * unseen: its timer still closes it and the frame changes and photo prompt still follow.
 */
export function VictorySceneHandOver(_props: VictorySceneHandOverProps) {
  return null;
}

/** Where the level-frame change scene mounts once the victory theater joins the app. */
export function FrameChangeSceneHandOver(_props: FrameChangeSceneHandOverProps) {
  return null;
}

export interface MatchVictoryLayerProps {
  victory: VictoryState | null;
  frameChange: FrameChangeLike | null;
  closeVictory: () => void;
  advanceFrameChanges: () => void;
}

export function MatchVictoryLayer({
  victory,
  frameChange,
  closeVictory,
  advanceFrameChanges,
}: MatchVictoryLayerProps) {
  return (
    <>
      {victory ? (
        <VictorySceneHandOver
          scoreboard={victory.scoreboard}
          groupTeams={victory.groupTeams}
          close={closeVictory}
        />
      ) : null}
      {frameChange ? (
        <FrameChangeSceneHandOver change={frameChange} close={() => advanceFrameChanges()} />
      ) : null}
    </>
  );
}
