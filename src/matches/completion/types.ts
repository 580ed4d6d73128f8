/*
 * Shared vocabulary for closing a match: how a tie was settled, how a victory is started, and what
 * a confetti burst takes.
 */
import type { ScoreboardRow } from '../../records';
import type { FrameChangeLike } from '../store';

export const MANUAL_TIED_WINNERS = 'manual_tied_winners';
export const NATURAL_TIE = 'natural_tie';

/** How a shared best total was settled; a match without a tie sends none. */
export type ResolutionKind = typeof MANUAL_TIED_WINNERS | typeof NATURAL_TIE;

export type { FinalScores, SeriesRoundIntent, TieBreakRequest, TieBreakTarget, VictoryState } from '../store';

export interface PlayVictoryOptions {
  /**
   * Left out, teams are grouped except in a mini-arcade room; an explicit true groups them there
   * too.
   */
  groupTeams?: boolean;
  promptForMemoryPhoto?: boolean;
}

export type PlayVictory = (
  scoreboard: readonly ScoreboardRow[],
  confetti: boolean,
  frameChanges?: readonly FrameChangeLike[],
  options?: PlayVictoryOptions,
) => void;

export interface ConfettiOptions {
  particleCount: number;
  spread: number;
  origin: { y: number };
}
