import { useCallback, useEffect, useRef, useState } from 'react';
import { logAnalyticsEvent } from '../../foundation/analytics/analyticsEvents';
import { translate } from '../../foundation/i18n';
import { BGG_SEARCH_LIMIT, searchBggGames } from '../../api/games';
import { searchFailureText } from './searchFailure';
import type { BggSearchResult } from './types';

export interface CoverSearchOptions {
  /** The screen named in the search event. */
  surface: 'game_create' | 'game_settings';
  /** Shown when the search finds nothing. */
  notFoundKey?: string;
}

export interface CoverSearch {
  results: BggSearchResult[];
  searching: boolean;
  error: string;
  /** Searches pictures and entries for the text; a newer search makes an older answer count for nothing. */
  search: (query: string) => void;
  /** Empties the results and the error. */
  clear: () => void;
}

/** Cover pictures for a game: official entries and pictures from the web, unfiltered. */
export function useCoverSearch({
  surface,
  notFoundKey = 'gameForm.errors.coverNotFoundPrecise',
}: CoverSearchOptions): CoverSearch {
  const [results, setResults] = useState<BggSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  const [error, setError] = useState('');
  const generation = useRef(0);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const search = useCallback(
    (query: string) => {
      generation.current += 1;
      const ticket = generation.current;
      setSearching(true);
      setError('');
      const report = (success: boolean, count: number) =>
        void logAnalyticsEvent('tq_bgg_search', { surface, source: 'cover', success, result_count: count });
      void (async () => {
        try {
          const rows = (await searchBggGames(query, false)) as BggSearchResult[];
          if (ticket !== generation.current) return;
          const kept = rows.slice(0, BGG_SEARCH_LIMIT);
          setResults(kept);
          if (kept.length === 0) setError(translate(notFoundKey));
          report(true, kept.length);
        } catch (failure) {
          if (ticket !== generation.current) return;
          setError(searchFailureText(failure, 'gameForm.errors.coverSearchFailed'));
          report(false, 0);
        } finally {
          if (ticket === generation.current) setSearching(false);
        }
      })();
    },
    [surface, notFoundKey],
  );

  const clear = useCallback(() => {
    setResults([]);
    setError('');
  }, []);

  return { results, searching, error, search, clear };
}
