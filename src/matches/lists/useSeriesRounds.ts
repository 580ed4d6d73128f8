import { useEffect, useState } from 'react';
import { fetchMatchSeries } from '../../api';
import { recordOrNull, type UnknownRecord } from '../../foundation/values';
import type { Match } from '../../records';
import { isSeriesMatch } from '../scoreboard';
import { seriesSummaryOf } from './matchRowValues';

export interface SeriesRoundsState {
  /** The series the server sent for this card, or null while none came. */
  loaded: UnknownRecord | null;
  /** A request runs and nothing was loaded before it. */
  loadingFirst: boolean;
}

/**
 * A series card's rounds, asked of the server each time its panel opens, and again while open whenever the match
 * or the listed series version changes; what came before stays shown meanwhile. A closed panel, a newer request
 * and a card that goes away drop the answer of the request before; a failed request leaves the card as it was.
 */
export function useSeriesRounds(match: Match, expanded: boolean): SeriesRoundsState {
  const [loaded, setLoaded] = useState<UnknownRecord | null>(null);
  const [loading, setLoading] = useState(false);
  const series = isSeriesMatch(match);
  const version = seriesSummaryOf(match)?.version;
  const matchId = match.id;

  useEffect(() => {
    if (!series || !expanded) return undefined;
    let live = true;
    setLoading(true);
    fetchMatchSeries(matchId)
      .then((answer) => {
        if (live) setLoaded(recordOrNull(answer.series));
      })
      .catch(() => undefined)
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, [series, expanded, matchId, version]);

  return { loaded, loadingFirst: loading && loaded === null };
}
