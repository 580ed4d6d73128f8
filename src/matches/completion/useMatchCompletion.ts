import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { isMiniArcadeMatch } from '../../arcade/catalogue';
import { defaultRequestClient } from '../../api';
import type { RunBusy } from '../../foundation/dialogs';
import type { FrameChangeLike, MatchTab } from '../realtime';
import type { Match, ScoreboardRow, ScoreTimelineEntry } from '../../records';
import {
  PENDING_COMPLETION_HAND_OVERS,
  SCOREBOARD_ORDER_RANKING,
  createCompletionFlow,
  type CompletionFlow,
  type CompletionHandOvers,
  type CompletionRequest,
  type RankingHandOver,
} from './completionFlow';
import { burstConfetti } from './confetti';
import type { ConfettiOptions, PlayVictory, TieBreakRequest, VictoryState } from './types';
import { createVictorySequence, type VictorySequence } from './victorySequence';

/** What the match screen lends its completion: readers of its newest state and its setters. */
export interface MatchCompletionOptions {
  matchId: number;
  readMatch(): Match | null;
  readScoreboard(): ScoreboardRow[];
  /** A viewer who does not play, or a past series round. */
  readOnlyView: boolean;
  selectedPlayerId: number | null;
  hasMemoryPhoto(): boolean;
  runBusy: RunBusy;
  flushScoreQueue(): Promise<unknown>;
  updateMatch(update: (match: Match | null) => Match | null): void;
  setScoreboard(rows: ScoreboardRow[]): void;
  setTimeline(entries: ScoreTimelineEntry[]): void;
  setTab(tab: MatchTab): void;
  setMessage(text: string): void;
  /** The ranking board's order; without one the scoreboard order is used. */
  ranking?: RankingHandOver;
  handOvers?: Partial<CompletionHandOvers>;
  request?: CompletionRequest;
  burstConfetti?: (options: ConfettiOptions) => void;
}

export interface MatchCompletion extends CompletionFlow {
  tieBreak: TieBreakRequest | null;
  victory: VictoryState | null;
  frameChange: FrameChangeLike | null;
  playVictory: PlayVictory;
  closeVictory: VictorySequence['closeVictory'];
  advanceFrameChanges: VictorySequence['advanceFrameChanges'];
  /** Opens the tie-break sheet; the series steps open it with their own target. */
  openTieBreak(request: TieBreakRequest): void;
  closeTieBreak(): void;
}

const defaultRequest: CompletionRequest = defaultRequestClient;

function nextFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 16);
}

/**
 * Closing and reopening the open match, the tie-break between shared winners and the victory
 * sequence. The actions are stable and read the screen's newest state when they run.
 */
export function useMatchCompletion(options: MatchCompletionOptions): MatchCompletion {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [tieBreak, setTieBreakState] = useState<TieBreakRequest | null>(null);
  const tieBreakRef = useRef<TieBreakRequest | null>(null);
  const [victory, setVictory] = useState<VictoryState | null>(null);
  const [frameChange, setFrameChange] = useState<FrameChangeLike | null>(null);

  const controls = useMemo(() => {
    const handOvers = (): CompletionHandOvers => ({
      ...PENDING_COMPLETION_HAND_OVERS,
      ...latest.current.handOvers,
    });
    const setTieBreak = (request: TieBreakRequest | null) => {
      tieBreakRef.current = request;
      setTieBreakState(request);
    };
    const sequence = createVictorySequence(() => ({
      showVictory: setVictory,
      showFrameChange: (change) => setFrameChange(() => change),
      isMiniArcadeRoom: () => isMiniArcadeMatch(latest.current.readMatch()),
      hasMemoryPhoto: () => latest.current.hasMemoryPhoto(),
      openMemoryPhotoPrompt: () => handOvers().openMemoryPhotoPrompt(),
      burstConfetti: latest.current.burstConfetti ?? burstConfetti,
      nextFrame,
    }));
    const flow = createCompletionFlow(() => {
      const screen = latest.current;
      return {
        matchId: screen.matchId,
        readMatch: screen.readMatch,
        readScoreboard: screen.readScoreboard,
        isReadOnlyView: () => latest.current.readOnlyView,
        selectedPlayerId: screen.selectedPlayerId,
        request: screen.request ?? defaultRequest,
        runBusy: screen.runBusy,
        flushScoreQueue: screen.flushScoreQueue,
        updateMatch: screen.updateMatch,
        setScoreboard: screen.setScoreboard,
        setTimeline: screen.setTimeline,
        setTab: screen.setTab,
        setMessage: screen.setMessage,
        readTieBreak: () => tieBreakRef.current,
        setTieBreak,
        playVictory: sequence.playVictory,
        ranking: screen.ranking ?? SCOREBOARD_ORDER_RANKING,
        handOvers: handOvers(),
        now: () => new Date(),
      };
    });
    return {
      sequence,
      flow,
      openTieBreak: (request: TieBreakRequest) => setTieBreak(request),
      closeTieBreak: () => setTieBreak(null),
    };
  }, []);

  useEffect(() => () => controls.sequence.dispose(), [controls]);

  const shownMatchId = useRef(options.matchId);
  useLayoutEffect(() => {
    if (shownMatchId.current === options.matchId) return;
    shownMatchId.current = options.matchId;
    controls.sequence.resetForMatch();
  }, [options.matchId, controls]);

  return useMemo<MatchCompletion>(
    () => ({
      ...controls.flow,
      tieBreak,
      victory,
      frameChange,
      playVictory: controls.sequence.playVictory,
      closeVictory: controls.sequence.closeVictory,
      advanceFrameChanges: controls.sequence.advanceFrameChanges,
      openTieBreak: controls.openTieBreak,
      closeTieBreak: controls.closeTieBreak,
    }),
    [controls, tieBreak, victory, frameChange],
  );
}
