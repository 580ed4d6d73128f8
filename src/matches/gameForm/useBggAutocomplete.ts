import { useCallback, useEffect, useRef, useState } from 'react';
import { translate } from '../../foundation/i18n';
import { BGG_SEARCH_LIMIT, searchBggGames } from '../../api/games';
import { bggDisplayName, isOfficialBggResult } from './bggRecords';
import { searchFailureText } from './searchFailure';
import type { BggSearchResult } from './types';

/** Quiet time after the last keystroke before the catalogue is asked. */
export const AUTOCOMPLETE_DELAY_MS = 360;
export const AUTOCOMPLETE_MIN_CHARS = 3;

interface AutocompleteState {
  results: BggSearchResult[];
  searching: boolean;
  error: string;
  /** The text of the search that failed, offered for a retry. */
  failedQuery: string | null;
}

const IDLE: AutocompleteState = { results: [], searching: false, error: '', failedQuery: null };

export interface BggAutocomplete {
  results: BggSearchResult[];
  searching: boolean;
  error: string;
  /** True when the error comes from a failed request, so asking again may help. */
  canRetry: boolean;
  /** Runs the search steps for a new BGG text or selection. */
  sync: (text: string, selected: BggSearchResult | null) => void;
  /** Empties the results and the error until the text changes again. */
  dismiss: () => void;
  /** Asks again, at once, for the text of the failed search. */
  retry: () => void;
}

/**
 * Official BoardGameGeek entries while the user types: one request per pause in typing, and only the newest
 * request may change what shows.
 */
export function useBggAutocomplete(): BggAutocomplete {
  const [state, setState] = useState<AutocompleteState>(IDLE);
  const generation = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelTimer = useCallback(() => {
    if (timer.current === null) return;
    clearTimeout(timer.current);
    timer.current = null;
  }, []);

  useEffect(
    () => () => {
      cancelTimer();
      generation.current += 1;
    },
    [cancelTimer],
  );

  const run = useCallback(async (query: string, ticket: number) => {
    try {
      const rows = (await searchBggGames(query, true)) as BggSearchResult[];
      if (ticket !== generation.current) return;
      const official = rows.filter((row) => isOfficialBggResult(row)).slice(0, BGG_SEARCH_LIMIT);
      setState({
        results: official,
        searching: false,
        error: official.length > 0 ? '' : translate('gameForm.errors.noOfficialWhileTyping'),
        failedQuery: null,
      });
    } catch (error) {
      if (ticket !== generation.current) return;
      setState((current) => ({
        ...current,
        searching: false,
        error: searchFailureText(error, 'gameForm.errors.autocompleteFailed'),
        failedQuery: query,
      }));
    }
  }, []);

  const sync = useCallback(
    (text: string, selected: BggSearchResult | null) => {
      cancelTimer();
      const query = text.trim();
      if (selected && query === bggDisplayName(selected)) {
        // The text is the chosen entry's name: nothing to look up, and an answer still on its way is stale.
        generation.current += 1;
        setState((current) => ({ ...current, searching: false, error: '', failedQuery: null }));
        return;
      }
      if ([...query].length < AUTOCOMPLETE_MIN_CHARS) {
        generation.current += 1;
        setState(IDLE);
        return;
      }
      generation.current += 1;
      const ticket = generation.current;
      setState((current) => ({ ...current, searching: true, error: '', failedQuery: null }));
      timer.current = setTimeout(() => {
        timer.current = null;
        void run(query, ticket);
      }, AUTOCOMPLETE_DELAY_MS);
    },
    [cancelTimer, run],
  );

  const dismiss = useCallback(() => {
    cancelTimer();
    generation.current += 1;
    setState(IDLE);
  }, [cancelTimer]);

  const { failedQuery } = state;
  const retry = useCallback(() => {
    if (failedQuery === null) return;
    cancelTimer();
    generation.current += 1;
    const ticket = generation.current;
    setState((current) => ({ ...current, searching: true, error: '', failedQuery: null }));
    void run(failedQuery, ticket);
  }, [failedQuery, cancelTimer, run]);

  return {
    results: state.results,
    searching: state.searching,
    error: state.error,
    canRetry: failedQuery !== null,
    sync,
    dismiss,
    retry,
  };
}
