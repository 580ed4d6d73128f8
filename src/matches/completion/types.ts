import type { FrameChangeLike } from '../realtime';
import type { ScoreboardRow } from '../../records';
import type { CompetitorRow } from '../scoreboard';

export const MANUAL_TIED_WINNERS = 'manual_tied_winners';
export const NATURAL_TIE = 'natural_tie';

/** How a shared best total was settled; a match without a tie sends none. */
export type ResolutionKind = typeof MANUAL_TIED_WINNERS | typeof NATURAL_TIE;

/** Points by player id (as text, the way the server reads it). */
export type FinalScores = Record<string, number>;

export type TieBreakTarget = 'series_round' | 'series_final';
export type SeriesRoundIntent = 'auto' | 'finish' | 'finish_direct';

/** The tie-break sheet is open while one of these is set. */
export interface TieBreakRequest {
  /** The tied competitors, each with the total that tied (points, ranking points or round wins). */
  candidates: CompetitorRow[];
  /** Ranking points, only for ranking matches and ranking series rounds. */
  finalScores?: FinalScores;
  /** Absent for a single match. */
  target?: TieBreakTarget;
  seriesRoundIntent?: SeriesRoundIntent;
  discardCurrentSeriesRound?: boolean;
}

/** The victory scene shows while this is set. */
export interface VictoryState {
  scoreboard: ScoreboardRow[];
  /** The scene treats the members of a winning team as one winner group. */
  groupTeams: boolean;
}

export interface PlayVictoryOptions {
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
