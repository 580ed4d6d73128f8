import { rankingFinalScores, type TieBefore } from '../ranking';
import type { Match, ScoreboardRow } from '../../records';
import {
  applyManualOrder,
  groupScoreboardRows,
  rowMemberIds,
  scoreboardWinners,
  topScoreRows,
  type CompetitorRow,
} from '../scoreboard';
import type { FinalScores, ResolutionKind } from './types';

/** The competitors on the best total of a points match; more than one is a tie for the user. */
export function pointsMatchWinners(
  rows: readonly ScoreboardRow[],
  match: Pick<Match, 'score_direction'> | null | undefined,
): CompetitorRow[] {
  return scoreboardWinners(rows, match?.score_direction === 'lower_wins');
}

export type RankingCompletion =
  | { kind: 'empty' }
  | { kind: 'tie'; candidates: CompetitorRow[]; finalScores: FinalScores }
  | { kind: 'single'; finalScores: FinalScores };

function scoresRecord(points: ReadonlyMap<number, number>): FinalScores {
  const scores: FinalScores = {};
  for (const [playerId, value] of points) scores[String(playerId)] = value;
  return scores;
}

/**
 * A ranking match ends by its finishing order: the points follow from the order and its ties, and a
 * shared first place goes to the user to settle. Competitors the order does not name keep their
 * scoreboard order after those it does.
 */
export function rankingCompletion(
  rows: readonly ScoreboardRow[],
  order: readonly string[],
  tieBefore: TieBefore,
): RankingCompletion {
  const ordered = applyManualOrder(groupScoreboardRows(rows), order);
  if (ordered.length === 0) return { kind: 'empty' };
  const points = rankingFinalScores(ordered, tieBefore);
  const scored = ordered.map((competitor) => ({
    ...competitor,
    total_score: points.get(rowMemberIds(competitor)[0]) ?? 0,
  }));
  const finalScores = scoresRecord(points);
  const top = topScoreRows(scored);
  return top.length > 1 ? { kind: 'tie', candidates: top, finalScores } : { kind: 'single', finalScores };
}

export interface CompletionBody {
  final_scores: FinalScores;
  winner_player_ids: number[];
  resolution_kind?: ResolutionKind;
}

export function completionBody(
  winnerIds?: readonly number[],
  finalScores?: FinalScores,
  resolutionKind?: ResolutionKind,
): CompletionBody {
  const body: CompletionBody = {
    final_scores: { ...(finalScores ?? {}) },
    winner_player_ids: [...(winnerIds ?? [])],
  };
  if (resolutionKind) body.resolution_kind = resolutionKind;
  return body;
}

/** Every member of each chosen competitor, in candidate order, whatever order they were tapped in. */
export function chosenWinnerIds(
  candidates: readonly CompetitorRow[],
  selectedKeys: readonly string[],
): number[] {
  const chosen = new Set(selectedKeys);
  return candidates
    .filter((candidate) => chosen.has(candidate.group_key))
    .flatMap((candidate) => rowMemberIds(candidate));
}

export { completedByAnswer as completedMatch, reopenedByAnswer as reopenedMatch } from '../store';
