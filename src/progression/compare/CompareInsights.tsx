import { formatNumber, translate } from '../../foundation/i18n';
import { compareInsightFigures, type Comparison } from './compareModel';

/** Four figures of a result: shared matches, the best win rate, the best average and the wins counted. */
export function CompareInsights({ comparison }: { comparison: Comparison }) {
  const figures = compareInsightFigures(comparison);
  const cells = [
    [formatNumber(figures.commonMatches), 'compare.insights.commonMatches'],
    [figures.bestWinRate, 'compare.insights.bestWinRate'],
    [figures.bestAverage, 'compare.insights.bestAverage'],
    [formatNumber(figures.countedWins), 'compare.insights.countedWins'],
  ] as const;
  return (
    <div className="compareInsightGrid">
      {cells.map(([figure, labelKey]) => (
        <div key={labelKey} className="compareInsight">
          <strong>{figure}</strong>
          <span>{translate(labelKey)}</span>
        </div>
      ))}
    </div>
  );
}
