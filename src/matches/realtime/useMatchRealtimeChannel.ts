import { useEffect, useLayoutEffect, useRef } from 'react';
import { getRealtimeUrl, getStoredGuestToken } from '../../foundation/api';
import { openMatchSubscription } from './matchSubscription';
import type { MatchLike, ScoreboardRowLike } from './readTypes';
import type { MatchChannelTarget } from './types';

export type MatchChannelScreen<Row extends ScoreboardRowLike, M extends MatchLike> = Omit<
  MatchChannelTarget<Row, M>,
  'scheduleClose'
>;

export interface MatchRealtimeChannelOptions<Row extends ScoreboardRowLike, M extends MatchLike> {
  /** The match on screen; none keeps the channel closed. */
  matchId: number | null;
  /** Grows on every API base change; each new value moves the channel and its load to the new server. */
  apiBaseChangeCount: number;
  /** The full load that every opening of the channel starts. */
  loadMatch: () => Promise<unknown>;
  /** The opening load failed; the screen tells it on its message line. */
  onLoadFailed: (error: unknown) => void;
  screen: MatchChannelScreen<Row, M>;
  /** Leaves the screen. */
  close: () => void;
}

/**
 * Keeps the match screen joined to its match's room on the pooled socket. Everything passed in is
 * read at the moment it is needed, so the channel is rebuilt only for a new match or a new server.
 */
export function useMatchRealtimeChannel<Row extends ScoreboardRowLike, M extends MatchLike>(
  options: MatchRealtimeChannelOptions<Row, M>,
): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const { matchId, apiBaseChangeCount } = options;

  useEffect(() => {
    // A close announced for one match must not close the screen once it shows another.
    return () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
  }, [matchId]);

  useEffect(() => {
    if (matchId === null || !Number.isFinite(matchId) || matchId <= 0) return undefined;
    latest.current.loadMatch().catch((error: unknown) => latest.current.onLoadFailed(error));

    const scheduleClose = (delayMs: number) => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        latest.current.close();
      }, delayMs);
    };
    // Each call goes to the screen's newest callbacks.
    const target = new Proxy({} as MatchChannelTarget<Row, M>, {
      get: (_object, name) => {
        if (name === 'scheduleClose') return scheduleClose;
        return (...args: unknown[]) => {
          const { screen } = latest.current;
          const method: unknown = screen[name as keyof MatchChannelScreen<Row, M>];
          return typeof method === 'function'
            ? (method as (...values: unknown[]) => unknown).apply(screen, args)
            : undefined;
        };
      },
    });

    return openMatchSubscription({
      url: getRealtimeUrl(),
      guestToken: getStoredGuestToken() ?? '',
      matchId,
      target,
    });
    // apiBaseChangeCount only marks a server switch: the URL and token are read again when it changes.
  }, [matchId, apiBaseChangeCount]);
}
