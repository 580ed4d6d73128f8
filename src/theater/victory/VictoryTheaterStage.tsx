// The victory scene and the frame change scenes of one screen, with their exit animations. Fetched on first need.
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence } from 'motion/react';
import type { ScoreboardRow } from '../../records';
import { FrameChangeScene, type FrameChangeInput } from './scenes/FrameChangeScene';
import { VictoryTauntPortal } from './VictoryTauntScene';

/**
 * Identity counts here as well as content: useShowKey compares shows by reference, so a rebuilt
 * object with equal rows plays as another show.
 */
export interface VictoryShow {
  scoreboard: readonly ScoreboardRow[];
  groupTeams: boolean;
}

export interface VictoryTheaterStageProps {
  /**
   * Null means no scene is due. The two fields are independent, so a victory and a frame change
   * can be on screen together.
   */
  victory: VictoryShow | null;
  frameChange: FrameChangeInput | null;
  closeVictory: () => void;
  closeFrameChange: () => void;
}

/** A new key for every new victory shown, so a restarted sequence enters afresh. */
function useShowKey(show: object | null): number {
  const last = useRef<{ show: object | null; key: number }>({ show: null, key: 0 });
  // Null leaves the key alone, so a leaving scene keeps its key while it animates out. Show A gets
  // 1, null keeps 1, show B gets 2; a ref holds this because the new key must be ready in the same
  // render.
  if (show && show !== last.current.show) last.current = { show, key: last.current.key + 1 };
  return last.current.key;
}

function FrameChangePortal({ change, close }: { change: FrameChangeInput; close: () => void }) {
  const layer = (
    <div className="frameChangePortal" onPointerDown={(event) => event.stopPropagation()}>
      <FrameChangeScene change={change} close={close} />
    </div>
  );
  // Without a document, as in server rendering, there is no body to attach to, so the layer
  // renders in place.
  return typeof document === 'undefined' ? layer : createPortal(layer, document.body);
}

export function VictoryTheaterStage({
  victory,
  frameChange,
  closeVictory,
  closeFrameChange,
}: VictoryTheaterStageProps) {
  // Separate counters, so a new frame change never remounts a victory that is still playing.
  const victoryKey = useShowKey(victory);
  const frameKey = useShowKey(frameChange);
  return (
    <>
      <AnimatePresence>
        {victory ? (
          <VictoryTauntPortal
            key={victoryKey}
            scoreboard={victory.scoreboard}
            groupTeams={victory.groupTeams}
            close={closeVictory}
          />
        ) : null}
      </AnimatePresence>
      <AnimatePresence>
        {frameChange ? (
          <FrameChangePortal key={frameKey} change={frameChange} close={closeFrameChange} />
        ) : null}
      </AnimatePresence>
    </>
  );
}
