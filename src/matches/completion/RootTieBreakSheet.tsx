import type { CompetitorRow } from '../scoreboard';
import { TieBreakSheet } from './TieBreakSheet';
import type { ResolutionKind } from './types';

export interface RootTieBreakSheetProps {
  /** The root's tie-break request: the match closed from a list and its tied competitors. */
  tieBreak: { candidates: readonly unknown[] } | null;
  completeWithWinners: (winnerIds: number[], resolutionKind: ResolutionKind) => unknown;
  close: () => void;
}

function isCandidate(value: unknown): value is CompetitorRow {
  if (typeof value !== 'object' || value === null) return false;
  const row = value as Partial<CompetitorRow>;
  return typeof row.group_key === 'string' && Array.isArray(row.member_ids) && Array.isArray(row.members);
}

/** The tie-break of a match closed from a list, over the app's views. */
export function RootTieBreakSheet({ tieBreak, completeWithWinners, close }: RootTieBreakSheetProps) {
  if (!tieBreak) return null;
  return (
    <TieBreakSheet
      candidates={tieBreak.candidates.filter(isCandidate)}
      choose={(winnerIds, kind) => void completeWithWinners(winnerIds, kind)}
      close={close}
    />
  );
}
