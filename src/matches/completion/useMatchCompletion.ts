import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { isMiniArcadeMatch } from '../../arcade/catalogue';
import { defaultRequestClient } from '../../api';
import type { FrameChangeLike } from '../store';
import { createCompletionFlow, type CompletionDeps, type CompletionFlow } from './completionFlow';
import { burstConfetti } from './confetti';
import type { ConfettiOptions, PlayVictory, TieBreakRequest } from './types';
import { markVictoryRevealed } from './revealedVictories';
import { createVictorySequence, type VictorySequence } from './victorySequence';

/** What the screen lends its completion; the request client and the confetti renderer may be replaced. */
export interface MatchCompletionSetup extends Omit<CompletionDeps, 'playVictory' | 'request'> {
  /** The match on screen: another one ends what the victory sequence still meant to ask. */
  matchId: number;
  request?: CompletionDeps['request'];
  burstConfetti?: (options: ConfettiOptions) => void;
}

export interface MatchCompletion extends CompletionFlow {
  playVictory: PlayVictory;
  closeVictory: VictorySequence['closeVictory'];
  advanceFrameChanges: VictorySequence['advanceFrameChanges'];
  /** Opens the tie-break sheet; the series steps open it with their own target. */
  openTieBreak(request: TieBreakRequest): void;
  closeTieBreak(): void;
}

function nextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 16);
}

/**
 * Closing and reopening the open match, the tie-break between shared winners and the victory sequence, whose
 * scenes are the store's `victory` and `frameChange`. The actions are stable for the life of the screen.
 */
export function useMatchCompletion(options: MatchCompletionSetup): MatchCompletion {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { store } = options;

  const completion = useMemo<{ sequence: VictorySequence; actions: MatchCompletion }>(() => {
    const { dispatch } = store;
    const sequence = createVictorySequence(() => ({
      showVictory: (victory) => {
        if (victory) markVictoryRevealed(store.latest().matchId);
        dispatch({ type: 'victoryShown', victory });
      },
      showFrameChange: (change: FrameChangeLike | null) => dispatch({ type: 'frameChangeShown', change }),
      isMiniArcadeRoom: () => isMiniArcadeMatch(store.latest().match),
      hasMemoryPhoto: () => store.latest().memoryPhoto !== '',
      openMemoryPhotoPrompt: () => dispatch({ type: 'memoryPromptDue' }),
      burstConfetti: latest.current.burstConfetti ?? burstConfetti,
      nextFrame,
    }));
    const flow = createCompletionFlow({
      store,
      request: ((path: string, init?: RequestInit) =>
        (latest.current.request ?? defaultRequestClient)(path, init)) as CompletionDeps['request'],
      runBusy: (label, task) => latest.current.runBusy(label, task),
      flushScoreQueue: () => latest.current.flushScoreQueue(),
      playVictory: sequence.playVictory,
      get ranking() {
        return latest.current.ranking;
      },
      now: () => (latest.current.now ? latest.current.now() : new Date()),
    });
    return {
      sequence,
      actions: {
        ...flow,
        playVictory: sequence.playVictory,
        closeVictory: sequence.closeVictory,
        advanceFrameChanges: sequence.advanceFrameChanges,
        openTieBreak: (request) => dispatch({ type: 'tieBreakOpened', request }),
        closeTieBreak: () => dispatch({ type: 'tieBreakClosed' }),
      },
    };
  }, [store]);

  useEffect(() => () => completion.sequence.dispose(), [completion]);

  const { matchId } = options;
  const shownMatchId = useRef(matchId);
  useLayoutEffect(() => {
    if (shownMatchId.current === matchId) return;
    shownMatchId.current = matchId;
    completion.sequence.resetForMatch();
  }, [matchId, completion]);

  return completion.actions;
}
