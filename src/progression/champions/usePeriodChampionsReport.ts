import { useEffect, useRef, useState } from 'react';
import { fetchPeriodChampions } from '../../api';
import { errorDisplayText } from '../../foundation/api';
import type { ChampionsPeriod, PeriodChampionsReport } from './periodChampions';

export interface PeriodChampionsLoad {
  report: PeriodChampionsReport | null;
  loading: boolean;
  failed: boolean;
  /** The failure's words in the user's language, empty when it has none. */
  error: string;
}

const STARTED: PeriodChampionsLoad = { report: null, loading: true, failed: false, error: '' };

function reportOf(answer: unknown): PeriodChampionsReport | null {
  const report = (answer as { period_champions?: unknown } | null)?.period_champions;
  return report && typeof report === 'object' && !Array.isArray(report)
    ? (report as PeriodChampionsReport)
    : null;
}

/**
 * Loads the report for the chosen filters. Filters can change faster than the server answers: only
 * the latest request may touch the state, and nothing lands after the page closed.
 */
export function usePeriodChampionsReport(
  groupId: number | string,
  period: ChampionsPeriod,
  game: string,
  reference: string,
  retry: number,
): PeriodChampionsLoad {
  const [state, setState] = useState<PeriodChampionsLoad>(STARTED);
  const latestRequest = useRef(0);

  useEffect(() => {
    latestRequest.current += 1;
    const requestNumber = latestRequest.current;
    let open = true;
    const isLatest = () => open && requestNumber === latestRequest.current;
    setState(STARTED);
    fetchPeriodChampions(groupId, period, game, reference).then(
      (answer) => {
        if (isLatest()) setState({ report: reportOf(answer), loading: false, failed: false, error: '' });
      },
      (error: unknown) => {
        if (isLatest())
          setState({ report: null, loading: false, failed: true, error: errorDisplayText(error) });
      },
    );
    return () => {
      open = false;
    };
  }, [groupId, period, game, reference, retry]);

  return state;
}
