import { useEffect, useLayoutEffect, useRef } from 'react';
import { getRealtimeUrl, getStoredGuestToken } from '../../foundation/api';
import type { MatchEvent } from '../store';
import { openMatchSubscription } from './matchSubscription';

export interface MatchRealtimeChannelOptions {
  /** The match on screen; none keeps the channel closed. */
  matchId: number | null;
  /** Grows on every API base change; each new value moves the channel and its load to the new server. */
  apiBaseChangeCount: number;
  /** The full load that every opening of the channel starts; its failure is the load's to tell. */
  loadMatch: () => Promise<unknown>;
  /** What brings the screen up to date after a (re)connect; the full load when not given. */
  reload?: () => Promise<unknown>;
  dispatch: (event: MatchEvent) => void;
}

/**
 * Keeps the match screen joined to its match's room on the pooled socket, and up to date across lost
 * connections. The channel is rebuilt only for a new match or a new server; the loads it starts are read at the
 * moment they start.
 */
export function useMatchRealtimeChannel(options: MatchRealtimeChannelOptions): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const { matchId, apiBaseChangeCount, dispatch } = options;

  useEffect(() => {
    if (matchId === null || !Number.isFinite(matchId) || matchId <= 0) return undefined;
    latest.current.loadMatch().catch(() => undefined);
    return openMatchSubscription({
      url: getRealtimeUrl(),
      guestToken: getStoredGuestToken() ?? '',
      matchId,
      dispatch,
      reload: () => {
        const { reload, loadMatch } = latest.current;
        (reload ?? loadMatch)().catch(() => undefined);
      },
    });
    // apiBaseChangeCount only marks a server switch: the URL and token are read again when it changes.
  }, [matchId, apiBaseChangeCount, dispatch]);
}
