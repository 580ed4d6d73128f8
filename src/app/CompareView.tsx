// The friend showdown as the root mounts it: the comparison page with the match lists' card for its counted
// matches. Fetched on demand with both, the first time the view shows.
import { CompareMatchCard } from '../matches/lists/CompareMatchCard';
import { ComparePage, type ComparePageProps } from '../progression/compare/ComparePage';

export type CompareViewProps = Omit<ComparePageProps, 'MatchCard'>;

export function CompareView(props: CompareViewProps) {
  return <ComparePage {...props} MatchCard={CompareMatchCard} />;
}
